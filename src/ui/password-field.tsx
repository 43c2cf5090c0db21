import { TextInput } from 'react-native-paper';

import { FormField, type FormFieldProps } from './form-field';

/** Which eye the button shows while the text is hidden: what a tap does, or the current state. */
export type EyeWhileHidden = 'open' | 'crossed';

/**
 * The show-password button, as the field's trailing icon (the field lays
 * out a TextInput.Icon element only, so this returns the element itself).
 */
export function passwordToggle(props: {
  hidden: boolean;
  onToggle: () => void;
  eyeWhileHidden?: EyeWhileHidden;
  testID?: string;
}) {
  const openEye = props.hidden === ((props.eyeWhileHidden ?? 'crossed') === 'open');
  return (
    <TextInput.Icon
      icon={openEye ? 'eye' : 'eye-off'}
      onPress={props.onToggle}
      accessibilityLabel={props.hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
      testID={props.testID}
    />
  );
}

/**
 * A password field: its text hidden while `hidden` is set and, with
 * `onToggleHidden`, an eye button that flips it.
 */
export function PasswordField({
  hidden,
  onToggleHidden,
  eyeWhileHidden,
  toggleTestID,
  ...field
}: Omit<FormFieldProps, 'secureTextEntry' | 'right'> & {
  hidden: boolean;
  onToggleHidden?: () => void;
  eyeWhileHidden?: EyeWhileHidden;
  /** The eye's test id; the field's own id with "-eye" by default. */
  toggleTestID?: string;
}) {
  return (
    <FormField
      secureTextEntry={hidden}
      right={
        onToggleHidden
          ? passwordToggle({
              hidden,
              onToggle: onToggleHidden,
              eyeWhileHidden,
              testID: toggleTestID ?? (field.testID && `${field.testID}-eye`),
            })
          : undefined
      }
      {...field}
    />
  );
}

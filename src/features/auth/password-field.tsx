import { TextInput } from 'react-native-paper';
import { View } from 'react-native';
import { FieldError } from '@/ui/field-error';

/**
 * A password field with its error under it. With `onToggleHidden` it carries
 * an eye button: crossed out while the text is hidden, open while shown.
 */
export function PasswordField(props: {
  label: string;
  value: string;
  onChangeText(text: string): void;
  hidden: boolean;
  onToggleHidden?: () => void;
  error?: string | null;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={props.label}
        accessibilityLabel={props.label}
        value={props.value}
        onChangeText={props.onChangeText}
        secureTextEntry={props.hidden}
        autoCapitalize="none"
        autoCorrect={false}
        error={Boolean(props.error)}
        right={
          props.onToggleHidden ? (
            <TextInput.Icon
              icon={props.hidden ? 'eye-off' : 'eye'}
              onPress={props.onToggleHidden}
              accessibilityLabel={
                props.hidden ? 'Afficher le mot de passe' : 'Masquer le mot de passe'
              }
              testID={`${props.testID}-eye`}
            />
          ) : undefined
        }
        testID={props.testID}
      />
      <FieldError text={props.error} />
    </View>
  );
}

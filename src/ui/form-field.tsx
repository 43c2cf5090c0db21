import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { decorativeFieldIcon } from './decorative-field-icon';
import { FieldError } from './field-error';
import { brandColor } from './theme/brand-color';

export type FormFieldProps = Omit<TextInputProps, 'error' | 'left' | 'mode'> & {
  /** A leading icon that only decorates (Material Community Icons name). */
  icon?: string;
  /** The focused outline and the icon's colour. */
  accent?: string;
  /** The box's background. */
  fill?: string;
  /** The field's message, shown in red under it. */
  error?: string | null;
  /** A grey line under the field. */
  hint?: string;
  /** Drawn inside the field's right edge, before its trailing icon. */
  overlay?: ReactNode;
  ref?: Ref<NativeTextInput>;
};

/**
 * The one text field of the forms: outlined and rounded, its visible label
 * as accessible name, an optional decorative icon, and its error under it.
 */
export function FormField({
  icon,
  accent = brandColor,
  fill,
  error,
  hint,
  overlay,
  style,
  ref,
  ...input
}: FormFieldProps) {
  return (
    <View>
      <View>
        <TextInput
          ref={ref}
          mode="outlined"
          autoCapitalize="none"
          autoCorrect={false}
          outlineStyle={styles.outline}
          activeOutlineColor={accent}
          left={icon ? decorativeFieldIcon(icon, accent) : undefined}
          error={Boolean(error)}
          style={[fill ? { backgroundColor: fill } : null, style]}
          accessibilityLabel={typeof input.label === 'string' ? input.label : undefined}
          {...input}
        />
        {overlay ? (
          <View pointerEvents="none" style={styles.overlay}>
            {overlay}
          </View>
        ) : null}
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <FieldError text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  overlay: { position: 'absolute', right: 52, top: 0, bottom: 0, justifyContent: 'center' },
  hint: { fontSize: 12, color: '#757575', marginTop: 4, marginLeft: 4 },
});

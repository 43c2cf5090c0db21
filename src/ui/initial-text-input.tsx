import { useState, type ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof TextInput>, 'value' | 'defaultValue'> & {
  /** The text the field starts on; the user's typing then holds it. */
  initialValue: string;
};

/**
 * Paper's text field started on a text and then left to the user. Given a
 * `defaultValue`, Paper hands the input both that and its own `value`, which
 * React refuses (an error box in development): this field holds its text
 * itself. Remount it (a new `key`) to start again.
 */
export function InitialTextInput({ initialValue, onChangeText, ...rest }: Props) {
  const [text, setText] = useState(initialValue);
  return (
    <TextInput
      {...rest}
      value={text}
      onChangeText={(next) => {
        setText(next);
        onChangeText?.(next);
      }}
    />
  );
}

import { HelperText } from 'react-native-paper';

/** The red line under a field; nothing when there is no error. */
export function FieldError(props: { text?: string | null }) {
  return props.text ? (
    <HelperText type="error" visible>
      {props.text}
    </HelperText>
  ) : null;
}

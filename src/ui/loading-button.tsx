import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';

export interface LoadingButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button and shows a white spinner in place of the label. */
  loading: boolean;
  height: number;
  color?: string;
  /** An icon after the label (Material Community Icons name). */
  trailingIcon?: string;
  radius?: number;
  /** Disables the button without a spinner (nothing to act on yet). */
  disabled?: boolean;
  testID?: string;
}

/** A full-width filled button whose label gives way to a spinner while its action runs. */
export function LoadingButton({
  label,
  onPress,
  loading,
  height,
  color,
  trailingIcon,
  radius = 12,
  disabled = false,
  testID,
}: LoadingButtonProps) {
  const theme = useTheme();
  const background = color ?? theme.colors.primary;
  const inert = loading || disabled;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inert, busy: loading }}
      aria-disabled={inert}
      style={({ pressed }) => [
        styles.button,
        { height, borderRadius: radius, backgroundColor: background },
        (pressed || loading) && styles.dimmed,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      {loading ? (
        <ActivityIndicator size={20} color="#FFFFFF" testID={testID && `${testID}-progress`} />
      ) : (
        <View style={styles.content}>
          <Text style={styles.label}>{label}</Text>
          {trailingIcon && <Icon source={trailingIcon} size={20} color="#FFFFFF" />}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
});

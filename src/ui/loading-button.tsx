import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, useTheme } from 'react-native-paper';

export interface LoadingButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button and shows a white spinner in place of its content. */
  loading: boolean;
  height: number;
  color?: string;
  /** Colours of a left-to-right gradient drawn in place of the plain colour. */
  gradient?: readonly [string, string, ...string[]];
  /** An icon after the label (Material Community Icons name). */
  trailingIcon?: string;
  /** An icon before the label. */
  leadingIcon?: string;
  /** A text shown after the spinner while loading (else the spinner stands alone). */
  loadingLabel?: string;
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
  gradient,
  trailingIcon,
  leadingIcon,
  loadingLabel,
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
        { height, borderRadius: radius, backgroundColor: gradient ? gradient[0] : background },
        (pressed || loading) && styles.dimmed,
        disabled && styles.disabled,
      ]}
      testID={testID}
    >
      {gradient && (
        <LinearGradient
          colors={gradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
        />
      )}
      {loading && loadingLabel !== undefined ? (
        <View style={styles.content}>
          <ActivityIndicator size={18} color="#FFFFFF" testID={testID && `${testID}-progress`} />
          <Text style={styles.label}>{loadingLabel}</Text>
        </View>
      ) : loading ? (
        <ActivityIndicator size={20} color="#FFFFFF" testID={testID && `${testID}-progress`} />
      ) : (
        <View style={styles.content}>
          {leadingIcon && <Icon source={leadingIcon} size={20} color="#FFFFFF" />}
          <Text style={styles.label}>{label}</Text>
          {trailingIcon && <Icon source={trailingIcon} size={20} color="#FFFFFF" />}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dimmed: { opacity: 0.8 },
  disabled: { opacity: 0.45 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: '#FFFFFF', fontWeight: '600', fontSize: 16 },
});

import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Icon, useTheme, type MD3Theme } from 'react-native-paper';

import { HOVER_ALPHA, PRESSED_ALPHA } from './shaded-pressable';
import { overlay, withAlpha } from './theme/contrast';
import { isRoleTheme } from './theme/role-theme';

export interface RowButtonProps {
  /** "contained" is the filled button, "outlined" the bordered one. */
  mode: 'contained' | 'outlined';
  /** A Material Community Icons name, drawn before the label. */
  icon?: string;
  children: string;
  /** A spinner in place of the icon. */
  loading?: boolean;
  onPress: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

function colorsOf(theme: MD3Theme, mode: RowButtonProps['mode'], disabled: boolean) {
  const c = theme.colors;
  if (disabled) {
    return {
      background: mode === 'contained' ? c.surfaceDisabled : 'transparent',
      border: mode === 'outlined' ? c.surfaceDisabled : 'transparent',
      text: c.onSurfaceDisabled,
    };
  }
  return mode === 'contained'
    ? { background: c.primary, border: 'transparent', text: c.onPrimary }
    : { background: 'transparent', border: c.outline, text: c.primary };
}

/**
 * The filled and outlined buttons of the rows of a long list (the agenda's
 * and the appointment list's cards): the look of `FilledButton` and
 * `OutlinedButton`, role theme included, on plain views. Paper's button
 * builds a surface, a ripple and a themed icon and label for each, which a
 * list of cards with up to four buttons each pays on every first showing.
 * The testIDs are those of Paper's button: the pressable, and its label with
 * "-text".
 */
export const RowButton = memo(function RowButton(props: RowButtonProps) {
  const theme = useTheme<MD3Theme>();
  const { mode, icon, disabled = false, testID } = props;
  const role = isRoleTheme(theme) ? theme.roleComponents : null;
  const colors = colorsOf(theme, mode, disabled);
  const radius =
    (mode === 'contained' ? role?.filledButton.borderRadius : role?.outlinedButton.borderRadius) ??
    5 * theme.roundness;
  const padding = mode === 'contained' && role ? role.filledButton : null;
  // Pressed and hovered: the label's colour over the button, as Paper's ripple shades it.
  const shaded = (alpha: number) =>
    colors.background === 'transparent'
      ? withAlpha(colors.text, alpha)
      : overlay(colors.text, colors.background, alpha);
  const background = (state: { pressed: boolean; hovered?: boolean }) => {
    if (disabled) return colors.background;
    if (state.pressed) return shaded(PRESSED_ALPHA);
    return state.hovered === true ? shaded(HOVER_ALPHA) : colors.background;
  };

  return (
    <Pressable
      onPress={props.onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled }}
      testID={testID}
      style={(state) => [
        styles.button,
        {
          borderRadius: radius,
          borderColor: colors.border,
          borderWidth: mode === 'outlined' ? 1 : 0,
          backgroundColor: background(state),
        },
      ]}
    >
      <View
        style={[
          styles.content,
          padding && {
            paddingHorizontal: padding.paddingHorizontal,
            paddingVertical: padding.paddingVertical,
          },
        ]}
      >
        {props.loading === true ? (
          <ActivityIndicator size={18} color={colors.text} style={styles.icon} />
        ) : icon === undefined ? null : (
          <View style={styles.icon}>
            <Icon source={icon} size={18} color={colors.text} />
          </View>
        )}
        <Text
          numberOfLines={1}
          selectable={false}
          testID={testID === undefined ? undefined : `${testID}-text`}
          style={[styles.label, theme.fonts.labelLarge, { color: colors.text }]}
        >
          {props.children}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid', overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24 },
});

import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { withAlpha } from './theme/contrast';

/** The opacities of Paper's ripple shades: pressed, and hovered with a mouse. */
export const PRESSED_ALPHA = 0.12;
export const HOVER_ALPHA = 0.06;

/**
 * A pressable area that darkens while pressed (and, with a mouse, while
 * hovered) with the shades Paper's ripple gives it: the page's text colour at
 * 12 % and 6 %. For the rows of long lists, which Paper's ripple makes heavy
 * to draw.
 */
export function ShadedPressable(
  props: Omit<PressableProps, 'style' | 'children'> & {
    style?: StyleProp<ViewStyle>;
    children: ReactNode;
  },
) {
  const theme = useTheme<MD3Theme>();
  const { style, children, ...rest } = props;
  const shade = (state: PressableStateCallbackType) => {
    if (rest.onPress == null || rest.disabled === true) return null;
    const hovered = (state as { hovered?: boolean }).hovered === true;
    const alpha = state.pressed ? PRESSED_ALPHA : hovered ? HOVER_ALPHA : null;
    return alpha === null ? null : { backgroundColor: withAlpha(theme.colors.onSurface, alpha) };
  };
  return (
    <Pressable {...rest} style={(state) => [style, shade(state)]}>
      {children}
    </Pressable>
  );
}

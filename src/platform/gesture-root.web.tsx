import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * On the web the gesture library's root is a plain view; importing the library
 * for it would pull its gesture detector and the animation engine into the
 * first load.
 */
export function GestureRoot(props: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{props.children}</View>;
}

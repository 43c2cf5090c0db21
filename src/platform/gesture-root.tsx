import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gesture handlers need on the device. */
export function GestureRoot(props: { children?: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{props.children}</GestureHandlerRootView>;
}

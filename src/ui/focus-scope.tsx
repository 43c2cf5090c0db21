import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Content that may be kept mounted while not shown (a tab's screens
 * underneath, the app under an open dialog): `hidden` takes it out of the
 * screen reader's reach.
 */
export function FocusScope(props: { hidden: boolean; children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={props.hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={props.hidden}
    >
      {props.children}
    </View>
  );
}

/** What has the keyboard's focus now; a device has no keyboard focus to give back. */
export function currentFocus(): unknown {
  return null;
}

/**
 * The frame of an open dialog or sheet. On a device the modal layer carries
 * the screen reader's focus and the app underneath is hidden from it.
 */
export function ModalFocusFrame(props: { returnTo?: unknown; children: ReactNode }) {
  return <View style={styles.frame}>{props.children}</View>;
}

// The frame lets a dialog's or sheet's content shrink to its height, so its body scrolls.
const styles = StyleSheet.create({ fill: { flex: 1 }, frame: { flexShrink: 1, minHeight: 0 } });

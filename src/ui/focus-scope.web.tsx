import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Content that may be kept mounted while not shown (a tab's screens
 * underneath, the app under an open dialog): `hidden` makes it inert, so
 * the keyboard's focus never reaches it and it leaves the accessibility tree.
 */
export function FocusScope(props: { hidden: boolean; children: ReactNode }) {
  // react-native-web hands `inert` to the element; React Native's types lack it.
  const inert = { inert: props.hidden } as object;
  return (
    <View style={styles.fill} {...inert}>
      {props.children}
    </View>
  );
}

const FOCUSABLE =
  'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"]), [role="button"]';

/** What has the keyboard's focus now, to give it back later (`ModalFocusFrame`). */
export function currentFocus(): unknown {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/**
 * The frame of an open dialog or sheet: it takes the keyboard's focus when it
 * opens (its first control, else the frame itself) and gives it back to
 * `returnTo` (what had it before the dialog opened) once it closes.
 */
export function ModalFocusFrame(props: { returnTo?: unknown; children: ReactNode }) {
  const ref = useRef<View>(null);
  const { returnTo } = props;
  useEffect(() => {
    const frame = ref.current as unknown as HTMLElement | null;
    if (frame !== null) {
      const first = frame.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? frame).focus();
    }
    return () => {
      if (returnTo instanceof HTMLElement && returnTo.isConnected) returnTo.focus();
    };
  }, [returnTo]);
  return (
    <View ref={ref} style={styles.frame} role="dialog" aria-modal tabIndex={-1}>
      {props.children}
    </View>
  );
}

// The frame lets a dialog's or sheet's content shrink to its height, so its body scrolls.
const styles = StyleSheet.create({ fill: { flex: 1 }, frame: { flexShrink: 1, minHeight: 0 } });

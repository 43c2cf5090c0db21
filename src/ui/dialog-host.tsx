import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Modal, Portal, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { useEscapeKey } from '@/platform/escape-key';

import { currentFocus, ModalFocusFrame } from './focus-scope';

/** The room a dialog leaves above and below it, and a sheet above it. */
const SCREEN_MARGIN = 24;

type Close<T> = (value?: T) => void;

interface Entry {
  id: number;
  kind: 'dialog' | 'sheet';
  dismissible: boolean;
  /** Bottom sheets: the radius of the two top corners. */
  topRadius?: number;
  /** What had the keyboard's focus when it opened: it gets it back on closing. */
  focusBefore: unknown;
  render: (close: Close<unknown>) => ReactNode;
  resolve: (value: unknown) => void;
}

interface DialogState {
  entries: Entry[];
}

const useDialogs = create<DialogState>(() => ({ entries: [] }));
let nextId = 1;

function open<T>(
  kind: Entry['kind'],
  render: (close: Close<T>) => ReactNode,
  dismissible: boolean,
  topRadius?: number,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const entry: Entry = {
      id,
      kind,
      dismissible,
      topRadius,
      focusBefore: currentFocus(),
      render: render as Entry['render'],
      resolve: (value) => {
        useDialogs.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
        resolve(value as T | undefined);
      },
    };
    useDialogs.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/**
 * Shows a modal dialog and resolves with the value it closes with
 * (`undefined` when dismissed). `render` gives the dialog's content
 * (Dialog.Title, Dialog.Content, Dialog.Actions) and gets `close`.
 */
export function showDialog<T>(
  render: (close: Close<T>) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  return open('dialog', render, options.dismissible ?? true);
}

/** Shows a bottom sheet; resolves like `showDialog`. Top corners of 16 unless `topRadius`. */
export function showBottomSheet<T>(
  render: (close: Close<T>) => ReactNode,
  options: { dismissible?: boolean; topRadius?: number } = {},
): Promise<T | undefined> {
  return open('sheet', render, options.dismissible ?? true, options.topRadius);
}

/** Closes every open dialog and sheet (each resolves with undefined). */
export function closeAllDialogs(): void {
  for (const entry of useDialogs.getState().entries) entry.resolve(undefined);
}

/** Whether a dialog or a sheet is open (the app underneath then takes no focus). */
export function useModalOpen(): boolean {
  return useDialogs((s) => s.entries.length > 0);
}

/**
 * A dialog's body that scrolls when it is taller than the room the dialog
 * leaves it, the title above and the actions below staying in view. Used in
 * place of `Dialog.Content`.
 */
export function DialogBody(props: { children?: ReactNode; testID?: string }) {
  return (
    <ScrollView style={styles.dialogBody} testID={props.testID}>
      <Dialog.Content>{props.children}</Dialog.Content>
    </ScrollView>
  );
}

/** The name of the backdrop that closes a dismissible dialog or sheet. */
const CLOSE_LABEL = 'Fermer';

/**
 * A dialog: Material's dialog surface, its backdrop named in French, never
 * taller than the screen less its margins.
 */
function DialogFrame({ entry }: { entry: Entry }) {
  const theme = useTheme<MD3Theme>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      dismissable={entry.dismissible}
      dismissableBackButton={entry.dismissible}
      onDismiss={() => entry.resolve(undefined)}
      overlayAccessibilityLabel={CLOSE_LABEL}
      contentContainerStyle={[
        styles.dialog,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          maxHeight: height - insets.top - insets.bottom - 2 * SCREEN_MARGIN,
        },
      ]}
    >
      <ModalFocusFrame returnTo={entry.focusBefore}>{entry.render(entry.resolve)}</ModalFocusFrame>
    </Modal>
  );
}

function SheetFrame({ entry }: { entry: Entry }) {
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      dismissable={entry.dismissible}
      onDismiss={() => entry.resolve(undefined)}
      overlayAccessibilityLabel={CLOSE_LABEL}
      style={styles.sheetModal}
      contentContainerStyle={[
        styles.sheet,
        { backgroundColor: theme.colors.surface, maxHeight: height - insets.top - SCREEN_MARGIN },
        entry.topRadius !== undefined && {
          borderTopLeftRadius: entry.topRadius,
          borderTopRightRadius: entry.topRadius,
        },
      ]}
    >
      {/* Held to the sheet's height: a scrolling content scrolls within it. */}
      <View style={styles.sheetContent}>
        <ModalFocusFrame returnTo={entry.focusBefore}>
          {entry.render(entry.resolve)}
        </ModalFocusFrame>
      </View>
    </Modal>
  );
}

/** Mounted once in the app root; renders the open dialogs and sheets. */
export function DialogHost() {
  const entries = useDialogs((s) => s.entries);
  const top = entries.at(-1);
  useEscapeKey(top?.dismissible ? () => top.resolve(undefined) : null);
  return (
    <Portal>
      {entries.map((entry) =>
        entry.kind === 'dialog' ? (
          <DialogFrame key={entry.id} entry={entry} />
        ) : (
          <SheetFrame key={entry.id} entry={entry} />
        ),
      )}
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheetModal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
    marginTop: 'auto',
  },
  sheetContent: { flexShrink: 1, minHeight: 0 },
  dialogBody: { flexGrow: 0, flexShrink: 1 },
  dialog: { marginHorizontal: 26, justifyContent: 'flex-start' },
});

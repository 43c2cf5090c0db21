import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal, useTheme, type MD3Theme } from 'react-native-paper';
import { create } from 'zustand';

import { currentFocus, ModalFocusFrame } from './focus-scope';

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

/** Whether a dialog or a sheet is open (the app underneath then takes no focus). */
export function useModalOpen(): boolean {
  return useDialogs((s) => s.entries.length > 0);
}

/** Closes every open dialog and sheet (each resolves with undefined). */
export function closeAllDialogs(): void {
  for (const entry of useDialogs.getState().entries) entry.resolve(undefined);
}

/** The name of the backdrop that closes a dismissible dialog or sheet. */
const CLOSE_LABEL = 'Fermer';

/** A dialog: Material's dialog surface, its backdrop named in French. */
function DialogFrame({ entry }: { entry: Entry }) {
  const theme = useTheme<MD3Theme>();
  return (
    <Modal
      visible
      dismissable={entry.dismissible}
      dismissableBackButton={entry.dismissible}
      onDismiss={() => entry.resolve(undefined)}
      overlayAccessibilityLabel={CLOSE_LABEL}
      contentContainerStyle={[
        styles.dialog,
        { borderRadius: 7 * theme.roundness, backgroundColor: theme.colors.elevation.level3 },
      ]}
    >
      <ModalFocusFrame returnTo={entry.focusBefore}>{entry.render(entry.resolve)}</ModalFocusFrame>
    </Modal>
  );
}

function SheetFrame({ entry }: { entry: Entry }) {
  const theme = useTheme();
  return (
    <Modal
      visible
      dismissable={entry.dismissible}
      onDismiss={() => entry.resolve(undefined)}
      overlayAccessibilityLabel={CLOSE_LABEL}
      style={styles.sheetModal}
      contentContainerStyle={[
        styles.sheet,
        { backgroundColor: theme.colors.surface },
        entry.topRadius !== undefined && {
          borderTopLeftRadius: entry.topRadius,
          borderTopRightRadius: entry.topRadius,
        },
      ]}
    >
      <ModalFocusFrame returnTo={entry.focusBefore}>{entry.render(entry.resolve)}</ModalFocusFrame>
    </Modal>
  );
}

/** Mounted once in the app root; renders the open dialogs and sheets. */
export function DialogHost() {
  const entries = useDialogs((s) => s.entries);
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
  dialog: { marginHorizontal: 26, justifyContent: 'flex-start' },
  sheetModal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
    marginTop: 'auto',
  },
});

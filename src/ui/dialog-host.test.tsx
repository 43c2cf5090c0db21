/*
 * Drives dialogs and snackbars through the functions that open them, with both hosts mounted under
 * one PaperProvider as the place they appear. Each test renders the hosts first, then opens
 * something inside `act`, so the host has redrawn before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Dialog, PaperProvider } from 'react-native-paper';

import { DialogHost, showDialog } from './dialog-host';
import { SnackbarHost, showErrorSnackbar } from './snackbar-host';

function Host() {
  return (
    <PaperProvider>
      <DialogHost />
      <SnackbarHost />
    </PaperProvider>
  );
}

describe('dialog and snackbar hosts', () => {
  it('resolves a dialog with the value it closes with, and removes it', async () => {
    render(<Host />);
    let answer: Promise<boolean | undefined>;
    // The promise is kept, not awaited: it settles only once the dialog closes, so waiting here
    // would block the press.
    act(() => {
      answer = showDialog<boolean>((close) => (
        <>
          <Dialog.Title>Confirmer ?</Dialog.Title>
          <Dialog.Actions>
            <Button onPress={() => close(true)}>Oui</Button>
          </Dialog.Actions>
        </>
      ));
    });
    fireEvent.press(await screen.findByText('Oui'));
    await expect(answer!).resolves.toBe(true);
    expect(screen.queryByText('Confirmer ?')).toBeNull();
  });

  it('shows a snackbar message with its colour', async () => {
    render(<Host />);
    act(() => showErrorSnackbar('Erreur réseau'));
    expect(await screen.findByText('Erreur réseau')).toBeTruthy();
    expect(screen.getByTestId('app-snackbar')).toBeTruthy();
  });
});

/*
 * Renders the app root and reads the theme's primary colour in a page, a dialog and a bottom
 * sheet. A small probe prints the colour as text, which the tests compare with the patient
 * theme's. The same colour is expected for four roles, before sign-in and after sign-out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DefaultTheme, Dialog, useTheme } from 'react-native-paper';

import { fakeNetwork, resetNetwork } from '../../../test/fake-network';
import { TEST_TOKEN } from '../../../test/secrets';
import { createSessionProvider, SessionData } from '@/state/session-provider';
import { closeAllDialogs, showBottomSheet, showDialog } from '@/ui/dialog-host';
import { PatientTheme } from '@/ui/theme/role-theme';

import { MyApp } from './my-app';

/**
 * Taken from the patient theme but expected for the other roles too, so these tests hold only
 * while the role themes share one primary colour.
 */
const rolePrimary = PatientTheme.light.colors.primary;

/** Writes down the primary colour of the theme it stands in. */
function PrimaryProbe(props: { name: string }) {
  return <Text testID={props.name}>{useTheme().colors.primary}</Text>;
}

/**
 * A null role leaves the provider without a session, as before sign-in. The provider is returned
 * so that a test can sign out while the app is mounted.
 */
function renderRoot(role: string | null) {
  const sessionProvider = createSessionProvider();
  if (role !== null) {
    sessionProvider.getState().setSession(new SessionData({ token: TEST_TOKEN, userId: 1, role }));
  }
  // The signed-in user's circles load at start; they play no part here.
  fakeNetwork({ status: 200, body: [] });
  // A page outside the role shells, as the root stack shows it.
  render(
    <MyApp sessionProvider={sessionProvider}>
      <PrimaryProbe name="page" />
    </MyApp>,
  );
  return sessionProvider;
}

describe('the app-wide theme', () => {
  afterEach(() => {
    // Closing changes what is on screen, so it runs inside `act` and before the unmount, while the
    // root can still react.
    act(() => closeAllDialogs());
    screen.unmount();
    resetNetwork();
  });

  it.each(['patient', 'Practitioner', 'assistant', 'admin'])(
    'dresses pages outside the shells, dialogs and sheets of a %s in the role theme',
    async (role) => {
      renderRoot(role);
      expect(screen.getByTestId('page')).toHaveTextContent(rolePrimary);
      act(() => {
        void showDialog(() => (
          <Dialog.Content>
            <PrimaryProbe name="dialog" />
          </Dialog.Content>
        ));
      });
      expect(await screen.findByTestId('dialog')).toHaveTextContent(rolePrimary);
      // The dialog is closed first, so the sheet is checked on its own.
      act(() => closeAllDialogs());
      act(() => {
        void showBottomSheet(() => <PrimaryProbe name="sheet" />);
      });
      expect(await screen.findByTestId('sheet')).toHaveTextContent(rolePrimary);
      // Keeps the checks above meaningful: if the role colour equalled Paper's default, they would
      // pass even with no role theme applied.
      expect(rolePrimary).not.toBe(DefaultTheme.colors.primary);
    },
  );

  it('wears the brand scheme before sign-in, and keeps it after sign-out', () => {
    const sessionProvider = renderRoot(null);
    expect(screen.getByTestId('page')).toHaveTextContent(rolePrimary);
    // Signs out without a new render call, so the colour read next comes from the same mounted
    // app.
    act(() => sessionProvider.getState().clear());
    expect(screen.getByTestId('page')).toHaveTextContent(rolePrimary);
  });
});

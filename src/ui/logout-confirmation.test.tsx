/*
 * Walks the sign-out dialog from opening to what is left on the device, with navigation mocked.
 * Each test signs a patient in, opens the dialog while keeping its promise unawaited, presses a
 * button, then awaits that promise before it inspects the stores, the session and the router. The
 * cases are a cancel, a confirmation, and a confirmation after the calling screen has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { File } from 'expo-file-system';

import { saveToDocumentCache } from '@/platform/document-cache';
import { SessionData, createSessionProvider } from '@/state/session-provider';
import { getString, setString, UserPreferenceManager } from '@/state/user-preference-manager';

import { renderWithHosts } from '../../test/render-with-hosts';
import { TEST_TOKEN } from '../../test/secrets';
import { asyncStorageKeys, resetDeviceStores, secureItems } from '../../test/stores';

import { showLogoutConfirmation } from './logout-confirmation';

// Jest lifts this call above the imports, so the modules under test receive the mocked router too.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

/**
 * Writes the same user to the stored preferences and to the session holder, because sign-out
 * clears the two in separate steps. The stores are reset first, so the exact key list checked
 * later holds only what the test wrote.
 */
async function signedIn() {
  await resetDeviceStores();
  const prefs = new UserPreferenceManager();
  await prefs.setToken(TEST_TOKEN);
  await prefs.setUserId(5);
  await prefs.setUserRole('patient');
  await prefs.setLastEmail('patient@dornvel.test');
  const provider = createSessionProvider();
  provider
    .getState()
    .setSession(new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient' }));
  // The dialog is opened by a function call, not by a screen, so mounting the hosts around an
  // empty fragment is enough.
  renderWithHosts(<></>, provider);
  return provider;
}

const bytes = new Uint8Array([37, 80, 68, 70]);

// The mock is shared by the tests: a "/login" call left from the second would break the third,
// which expects none.
beforeEach(() => jest.mocked(router.replace).mockClear());

describe('showLogoutConfirmation', () => {
  it('changes nothing on "Annuler"', async () => {
    const provider = await signedIn();
    let done!: Promise<void>;
    act(() => {
      // The promise settles only after a press, so awaiting it here would hang the test.
      done = showLogoutConfirmation({ sessionProvider: provider });
    });
    expect(await screen.findByText('Voulez-vous vraiment vous déconnecter ?')).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    await act(() => done);
    expect(provider.getState().session).not.toBeNull();
    expect(secureItems().get('token')).toBe(TEST_TOKEN);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('removes the session keys, empties the session and goes to "/login"', async () => {
    const provider = await signedIn();
    // These records must disappear, while the two remember-me keys written after them must
    // survive.
    await setString('user', JSON.stringify({ id: 5, email: 'patient@dornvel.test' }));
    await setString('patient', JSON.stringify({ id: 9, birth_date: '1990-04-02' }));
    await setString('practitioner', JSON.stringify({ id: 3 }));
    await setString('savedEmail', 'patient@dornvel.test');
    await setString('rememberMe', 'true');
    const document = new File(
      await saveToDocumentCache('ordonnance_12.pdf', bytes, 'application/pdf'),
    );
    let done!: Promise<void>;
    act(() => {
      done = showLogoutConfirmation({ sessionProvider: provider });
    });
    fireEvent.press(await screen.findByTestId('logout-dialog-confirm'));
    await act(() => done);
    expect(secureItems().has('token')).toBe(false);
    expect(await getString('userId')).toBeNull();
    expect(await getString('lastEmail')).toBe('patient@dornvel.test');
    expect(provider.getState().session).toBeNull();
    expect(router.replace).toHaveBeenCalledWith('/login');
    // Nothing personal stays for the next person on the device; remember-me does.
    expect(await asyncStorageKeys()).toEqual(['lastEmail', 'rememberMe', 'savedEmail']);
    expect(document.exists).toBe(false);
  });

  it('still empties the session when the screen has closed, without navigating', async () => {
    const provider = await signedIn();
    await setString('fullName', 'DUPONT Jean');
    let done!: Promise<void>;
    act(() => {
      // With `isShown` returning false the navigation is skipped, but the stores and the session
      // are cleared before that check.
      done = showLogoutConfirmation({ sessionProvider: provider, isShown: () => false });
    });
    fireEvent.press(await screen.findByTestId('logout-dialog-confirm'));
    await act(() => done);
    expect(provider.getState().session).toBeNull();
    expect(await getString('fullName')).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

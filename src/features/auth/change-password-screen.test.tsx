/*
 * Runs the change-password screen inside real test routes over a fake network. Each test opens it
 * from a stand-by menu route, fills or leaves the fields, and checks both the messages shown and
 * the requests sent. The refusals made by the form must send nothing, while a success must return
 * to the menu.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { SessionData } from '@/state/session-provider';

import { TEST_TOKEN } from '../../../test/secrets';
import { ProbeScreen, renderAuthRoutes } from '../../../test/auth-routes';
import { fakeNetwork, resetNetwork, sentTo } from '../../../test/fake-network';

import { ChangePasswordScreen } from './change-password-screen';

afterEach(resetNetwork);

/**
 * The token here is the one expected later in the Authorization header.
 */
const session = new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient' });

/**
 * Starts on the settings route, which is only a probe; passing false leaves the app without a
 * session.
 */
function open(withSession = true) {
  return renderAuthRoutes(
    { 'change-password': ChangePasswordScreen, 'patient-settings': ProbeScreen },
    '/patient-settings',
    withSession ? session : undefined,
  );
}

/**
 * Pushes the form on top of the menu, so the screen has somewhere to go back to after a success,
 * and waits for its title before any field is touched.
 */
async function openFromMenu(withSession = true) {
  const view = open(withSession);
  act(() => router.push('/change-password'));
  await screen.findByText('Modifier mon mot de passe');
  return view;
}

function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByTestId('change-password-current-input'), current);
  fireEvent.changeText(screen.getByTestId('change-password-next-input'), next);
  fireEvent.changeText(screen.getByTestId('change-password-confirm-input'), confirm);
}

describe('ChangePasswordScreen', () => {
  // The two new-password fields are both empty and therefore equal, so only the length rule
  // appears and not the mismatch.
  it('shows the rules of empty fields and sends nothing', async () => {
    const sent = fakeNetwork({ status: 200, body: {} });
    await openFromMenu();
    fireEvent.press(screen.getByTestId('change-password-submit-button'));
    expect(await screen.findByText('Veuillez saisir votre mot de passe actuel.')).toBeTruthy();
    expect(screen.getByText('Au moins 6 caractères.')).toBeTruthy();
    expect(screen.queryByText('Les mots de passe ne correspondent pas.')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  // The first pair has 5 characters, one below the minimum of 6. The second differs only by a
  // trailing space, so the comparison must not trim.
  it.each([
    ['abcde', 'abcde', 'Au moins 6 caractères.'],
    ['abcdef', 'abcdef ', 'Les mots de passe ne correspondent pas.'],
  ])('refuses %p confirmed by %p', async (next, confirm, message) => {
    const sent = fakeNetwork({ status: 200, body: {} });
    await openFromMenu();
    fill('ancien1', next, confirm);
    fireEvent.press(screen.getByTestId('change-password-submit-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('sends nothing without a session token', async () => {
    const sent = fakeNetwork({ status: 200, body: {} });
    await openFromMenu(false);
    // These entries are valid, which leaves the absent session as the only reason to stop.
    fill('ancien1', 'nouveau1', 'nouveau1');
    fireEvent.press(screen.getByTestId('change-password-submit-button'));
    expect(await screen.findByText('Session expirée. Veuillez vous reconnecter.')).toBeTruthy();
    expect(sent).toHaveLength(0);
    expect(screen.getByText('Modifier mon mot de passe')).toBeTruthy();
  });

  it('reveals only the field whose eye is pressed', async () => {
    fakeNetwork({ status: 200, body: {} });
    await openFromMenu();
    // A function, so that the props are read again after the press. True means the text is hidden.
    const secure = () =>
      ['current', 'next', 'confirm'].map(
        (f) => screen.getByTestId(`change-password-${f}-input`).props.secureTextEntry,
      );
    fireEvent.press(screen.getByTestId('change-password-next-input-eye'));
    expect(secure()).toEqual([true, false, true]);
  });

  it("shows the backend's refusal and keeps the fields", async () => {
    fakeNetwork({ status: 400, body: { error: 'Mot de passe actuel incorrect' } });
    await openFromMenu();
    fill('mauvais1', 'nouveau1', 'nouveau1');
    fireEvent.press(screen.getByTestId('change-password-submit-button'));
    expect(await screen.findByText('Mot de passe actuel incorrect')).toBeTruthy();
    // The typed password must survive the refusal, so that the user can correct it without
    // starting over.
    expect(screen.getByTestId('change-password-current-input')).toHaveDisplayValue('mauvais1');
  });

  it('sends both passwords with the token and goes back to the menu', async () => {
    const sent = fakeNetwork({ status: 200, body: { message: 'ok' } });
    const view = await openFromMenu();
    // The new password equals the current one, which the form is expected to accept and send.
    fill('ancien1', 'ancien1', 'ancien1');
    fireEvent.press(screen.getByTestId('change-password-submit-button'));
    // The return happens only after the answer, so the path has to be waited for.
    await waitFor(() => expect(view.getPathname()).toBe('/patient-settings'));
    // Looked up once the menu is back, so the message must outlive the form.
    expect(screen.getByText('Mot de passe mis à jour avec succès.')).toBeTruthy();
    const [request] = sentTo(sent, '/auth/change-password');
    expect(request.headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
    // The confirmation is compared on the device and is not part of the body.
    expect(request.body).toEqual({ current_password: 'ancien1', new_password: 'ancien1' });
  });
});

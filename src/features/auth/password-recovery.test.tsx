/*
 * Drives both password recovery screens through a real route, from typed text to the message
 * shown, the request sent and the path reached. Each test sets the network's answer with
 * `fakeNetwork` before it opens the screen, since the handler under test meets that answer as soon
 * as the button is pressed. The list `fakeNetwork` returns fills up as requests go out, so a test
 * reads it after the press, either whole or by path through `sentTo`. The network is shared by the
 * tests and is reset after each one.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { groundUnderWhite } from '@/ui/theme/contrast';

import ResetPasswordRoute from '../../../app/reset-password';
import { ProbeScreen, renderAuthRoutes } from '../../../test/auth-routes';
import { fakeNetwork, resetNetwork, sentTo } from '../../../test/fake-network';

import { ForgotPasswordScreen } from './forgot-password-screen';

afterEach(resetNetwork);

/**
 * A function rather than a stored element: `getByTestId` throws when nothing matches, so the
 * lookup has to wait until a message is on screen.
 */
const snackbar = () => screen.getByTestId('app-snackbar');

describe('ForgotPasswordScreen', () => {
  const open = () =>
    renderAuthRoutes({ 'forgot-password': ForgotPasswordScreen }, '/forgot-password');

  it('asks for an address and sends nothing while the field is empty', async () => {
    const sent = fakeNetwork({ status: 200, body: {} });
    open();
    fireEvent.press(screen.getByTestId('forgot-submit-button'));
    expect(await screen.findByText('Veuillez entrer votre adresse email.')).toBeTruthy();
    // The reply would have been a 200, so an empty list shows that the screen stopped before the
    // network.
    expect(sent).toHaveLength(0);
  });

  it.each([
    [400, "Erreur lors de la demande. Vérifiez l'email."],
    [500, "Erreur lors de la demande. Vérifiez l'email."],
  ])('words a %i answer with its own text and stays', async (status, message) => {
    // The body's text differs from the awaited one, so the test passes only when the screen words
    // the failure itself. 400 and 500 lead to the same sentence.
    fakeNetwork({ status: status, body: { error: 'texte du serveur' } });
    const view = open();
    fireEvent.changeText(screen.getByTestId('forgot-email-input'), 'a@b.co');
    fireEvent.press(screen.getByTestId('forgot-submit-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(view.getPathname()).toBe('/forgot-password');
  });

  it('shows a transport failure', async () => {
    // An error in place of a reply means there is no status to word, which is why the message
    // differs from the 400 and 500 one.
    fakeNetwork(new TypeError('Failed to fetch'));
    open();
    fireEvent.changeText(screen.getByTestId('forgot-email-input'), 'a@b.co');
    fireEvent.press(screen.getByTestId('forgot-submit-button'));
    expect(
      await screen.findByText(
        'Erreur réseau : Impossible de joindre le serveur. Vérifiez votre connexion.',
      ),
    ).toBeTruthy();
  });

  describe('on success', () => {
    // Set before the screen is opened, so that its 3 s delay runs on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('sends the trimmed address, shows it as typed and goes to "/login" 3 s later', async () => {
      const sent = fakeNetwork({ status: 200, body: {} });
      const view = open();
      fireEvent.changeText(screen.getByTestId('forgot-email-input'), '  awa@exemple.fr ');
      fireEvent.press(screen.getByTestId('forgot-submit-button'));

      // The message keeps the raw field text, whose trailing blank stays before the full stop; the
      // request below carries the trimmed form.
      expect(await screen.findByText('Un lien a été envoyé à   awa@exemple.fr .')).toBeTruthy();
      expect(snackbar()).toHaveStyle({ backgroundColor: groundUnderWhite('#4CAF50') });
      const [request] = sentTo(sent, '/auth/request-password-reset');
      expect(request.headers).toEqual({ 'Content-Type': 'application/json' });
      expect(request.body).toEqual({ email: 'awa@exemple.fr', client_id: 'web_app' });

      // 2900 ms is still short of the delay; 200 more make 3100 and pass it. `act` lets the state
      // updates set off by the timers settle before the path is read.
      await act(async () => {
        jest.advanceTimersByTime(2900);
      });
      expect(view.getPathname()).toBe('/forgot-password');
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      await waitFor(() => expect(view.getPathname()).toBe('/login'));
    });
  });
});

describe('ResetPasswordScreen', () => {
  // `ProbeScreen` gives the "request again" button a route to land on without mounting the real
  // screen.
  const open = (url: string) =>
    renderAuthRoutes({ 'reset-password': ResetPasswordRoute, 'forgot-password': ProbeScreen }, url);

  // An empty token counts as a missing one.
  it.each(['/reset-password', '/reset-password?token='])(
    'shows the missing-token view for %s and sends nothing',
    async (url) => {
      const sent = fakeNetwork({ status: 200, body: {} });
      const view = open(url);
      expect(screen.getByText('Lien de réinitialisation invalide ou incomplet.')).toBeTruthy();
      expect(screen.queryByTestId('reset-submit-button')).toBeNull();
      fireEvent.press(screen.getByTestId('reset-request-again-button'));
      await waitFor(() => expect(view.getPathname()).toBe('/forgot-password'));
      expect(sent).toHaveLength(0);
    },
  );

  // 'abcde' has five characters and fails on length although both fields agree. 'abcdef' has the
  // required six, so the comparison decides, and it counts a trailing blank as a difference.
  it.each([
    ['abcde', 'abcde', 'Au moins 6 caractères.'],
    ['abcdef', 'abcdeg', 'Les mots de passe ne correspondent pas.'],
    ['abcdef', 'abcdef ', 'Les mots de passe ne correspondent pas.'],
  ])('refuses %p confirmed by %p', async (password, confirm, message) => {
    const sent = fakeNetwork({ status: 200, body: {} });
    open('/reset-password?token=tok-abc');
    fireEvent.changeText(screen.getByTestId('reset-password-input'), password);
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), confirm);
    fireEvent.press(screen.getByTestId('reset-submit-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it('shows both fields in clear with the one eye button', () => {
    fakeNetwork({ status: 200, body: {} });
    open('/reset-password?token=tok-abc');
    // Reads both inputs afresh on each call, password first. Only the first field's eye is
    // pressed, yet both values must flip.
    const secure = () =>
      ['reset-password-input', 'reset-confirm-input'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(secure()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('reset-password-input-eye'));
    expect(secure()).toEqual([false, false]);
  });

  it('sends the token and the new password, then goes to "/login"', async () => {
    const sent = fakeNetwork({ status: 200, body: {} });
    // `%2B` is an encoded plus. A bare `+` in a query string can be read as a blank, so the
    // encoded form is what brings 'tok+abc' into the request body.
    const view = open('/reset-password?token=tok%2Babc');
    fireEvent.changeText(screen.getByTestId('reset-password-input'), 'nouveau1');
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'nouveau1');
    fireEvent.press(screen.getByTestId('reset-submit-button'));
    await waitFor(() => expect(view.getPathname()).toBe('/login'));
    // Looked up once the path is "/login", so the message has to outlive the reset screen.
    expect(screen.getByText('Mot de passe mis à jour ! Vous pouvez vous connecter.')).toBeTruthy();
    expect(sentTo(sent, '/auth/reset-password')[0].body).toEqual({
      token: 'tok+abc',
      new_password: 'nouveau1',
    });
  });

  it('words a refused token with its own text and keeps the fields', async () => {
    fakeNetwork({ status: 400, body: { error: 'Jeton inconnu' } });
    open('/reset-password?token=tok-abc');
    fireEvent.changeText(screen.getByTestId('reset-password-input'), 'nouveau1');
    fireEvent.changeText(screen.getByTestId('reset-confirm-input'), 'nouveau1');
    fireEvent.press(screen.getByTestId('reset-submit-button'));
    expect(
      await screen.findByText('Lien invalide ou expiré. Refaites une demande de réinitialisation.'),
    ).toBeTruthy();
    expect(snackbar()).toHaveStyle({ backgroundColor: groundUnderWhite('#F44336') });
    // The typed password stays after the refusal, and the path needs no check because the field
    // itself is still mounted.
    expect(screen.getByTestId('reset-password-input')).toHaveDisplayValue('nouveau1');
  });
});

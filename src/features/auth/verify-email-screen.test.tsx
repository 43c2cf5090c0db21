/*
 * Drives the e-mail verification screen through its test IDs, with the network faked and the
 * router mocked. Each test sets the fake answer first, renders the screen, presses buttons, then
 * checks the visible text, the recorded requests or the navigation. The fake network is reset
 * after each test, so an answer set in one doesn't reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fakeNetwork, resetNetwork } from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';

import { VerifyEmailScreen } from './verify-email-screen';

// Jest hoists this call above the imports, so the screen and this test get the same mocked
// `router`.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

/**
 * The async `act` lets the promises started by the press settle and their state updates draw
 * before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// The mock lives as long as the module, so calls left from an earlier test could satisfy a later
// expectation.
beforeEach(() => jest.mocked(router.replace).mockClear());
afterEach(resetNetwork);

describe('VerifyEmailScreen', () => {
  it('asks for the code before any call', async () => {
    const sent = fakeNetwork({ status: 200, body: '{}' });
    renderWithHosts(<VerifyEmailScreen email="a@b.c" />);
    await press('verify-submit-button');
    expect(screen.getByText('Veuillez entrer le code.')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends the code as typed, shows the success and leads to the sign-in', async () => {
    const sent = fakeNetwork({ status: 200, body: '{"success":true}' });
    renderWithHosts(<VerifyEmailScreen email="a@b.c" />);
    expect(screen.getByText('Un code vous a été envoyé à : a@b.c')).toBeTruthy();
    // The spaces around the code are deliberate: the body checked below must still hold them, so
    // trimming the input would fail this test.
    fireEvent.changeText(screen.getByTestId('verify-code-input'), ' 123456 ');
    await press('verify-submit-button');
    expect(sent[0]).toMatchObject({
      url: expect.stringMatching(/\/auth\/verify-email-code$/),
      body: { email: 'a@b.c', code: ' 123456 ' },
    });
    expect(screen.getByText('Email vérifié avec succès !')).toBeTruthy();
    await press('verify-login-button');
    expect(router.replace).toHaveBeenCalledWith('/login');
  });

  // The second row's body has no `error` text, which brings out the fallback. `exact` compares the
  // whole text, so a missing prefix or an added word fails.
  it.each([
    ["the server's words", '{"error":"Code invalide"}', 'Code invalide'],
    ['the fallback', '{}', 'Erreur lors de la vérification du code'],
  ])('shows a refused code with %s after the prefix', async (_l, body, text) => {
    fakeNetwork({ status: 400, body });
    renderWithHosts(<VerifyEmailScreen email="a@b.c" />);
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '000000');
    await press('verify-submit-button');
    expect(screen.getByTestId('verify-error-text')).toHaveTextContent(
      `Erreur lors de la vérification : ${text}`,
      { exact: true },
    );
  });

  it('sends an empty e-mail when opened without one', async () => {
    const sent = fakeNetwork({ status: 400, body: '{}' });
    renderWithHosts(<VerifyEmailScreen email="" />);
    // The screen's text ends with a space here, but the query trims the rendered text before
    // comparing.
    expect(screen.getByText('Un code vous a été envoyé à :')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('verify-code-input'), '1');
    await press('verify-submit-button');
    expect(sent[0].body).toEqual({ email: '', code: '1' });
  });

  it('resends as often as asked, each time with the dialog', async () => {
    const sent = fakeNetwork({ status: 200, body: '{"success":true}' });
    renderWithHosts(<VerifyEmailScreen email="a@b.c" />);
    // The second round proves that the first one left the resend button usable and the dialog
    // closed.
    for (let i = 0; i < 2; i++) {
      await press('verify-resend-button');
      expect(await screen.findByText('Un nouveau code vous a été envoyé à a@b.c.')).toBeTruthy();
      await press('verify-resent-ok-button');
      expect(screen.queryByText('Code renvoyé')).toBeNull();
    }
    expect(sent).toHaveLength(2);
  });

  // The first row is an answer that refuses, the second a request that fails with no answer at
  // all. Both must show their message and clear the loading state, or the buttons would stay
  // disabled.
  it.each([
    [
      'a refusal',
      { status: 400, body: '{"error":"Cette adresse email est déjà vérifiée"}' },
      'Cette adresse email est déjà vérifiée',
    ],
    ['a failure without an answer', new TypeError('offline'), "Erreur lors de l'envoi du code."],
  ])('shows %s of the resend and is ready again', async (_l, answer, message) => {
    fakeNetwork(answer);
    renderWithHosts(<VerifyEmailScreen email="a@b.c" />);
    await press('verify-resend-button');
    expect(screen.getByTestId('verify-error-text')).toHaveTextContent(message);
    expect(screen.getByTestId('verify-submit-button')).not.toBeDisabled();
    expect(screen.getByTestId('verify-resend-button')).not.toBeDisabled();
  });
});

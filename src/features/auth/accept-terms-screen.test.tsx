/*
 * Checks the terms screen against a fake network and a mocked router: the exact request and the
 * move to sign-in on success, then the two kinds of failure, which must keep the user on the
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { asyncStorageKeys, resetDeviceStores } from '../../../test/stores';
import { fakeNetwork, resetNetwork } from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';

import { AcceptTermsScreen } from './accept-terms-screen';

// Replaces navigation with recorders, so the tests check the calls without mounting any route.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), push: jest.fn() } }));

/**
 * The async act lets the request and the state updates after it finish before the assertions run.
 */
const accept = () => act(async () => fireEvent.press(screen.getByTestId('terms-accept-button')));

beforeEach(async () => {
  // The mock is shared by the tests, and calls left from the first would break the "not called"
  // check below.
  jest.mocked(router.replace).mockClear();
  await resetDeviceStores();
});
afterEach(resetNetwork);

describe('AcceptTermsScreen', () => {
  it('posts the acceptance without a token, then opens the sign-in and stores nothing', async () => {
    const sent = fakeNetwork({ status: 200, body: '{"success":true}' });
    renderWithHosts(<AcceptTermsScreen userId={8} termsVersionRequired="2.0" />);
    await accept();
    // Compares the whole request, so an extra Authorization header would fail the test.
    expect(sent[0]).toEqual({
      url: 'http://127.0.0.1:9999/api/v1/users/8/accept-terms',
      path: '/users/8/accept-terms',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: { accepted_terms: true, terms_version: '2.0' },
    });
    expect(router.replace).toHaveBeenCalledWith('/login');
    expect(await asyncStorageKeys()).toEqual([]);
  });

  // A 201 must count as a refusal although it is a 2xx status; the TypeError stands for a request
  // that got no answer.
  it.each([
    [
      'a 201',
      { status: 201, body: '{}' },
      "Erreur lors de l'acceptation des conditions. Veuillez réessayer.",
    ],
    ['no answer', new TypeError('offline'), 'Erreur de connexion. Veuillez réessayer.'],
  ])('stays with an error on %s and can be pressed again', async (_l, answer, message) => {
    fakeNetwork(answer);
    renderWithHosts(<AcceptTermsScreen userId={8} termsVersionRequired="2.0" />);
    await accept();
    expect(screen.getByText(message)).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByTestId('terms-accept-button')).not.toBeDisabled();
  });
});

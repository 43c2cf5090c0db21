/*
 * Runs AuthService's two sign-up calls against the dev backend. Each test first makes a sign-up
 * that must resolve to true, then one that must be refused, and checks that the refusal arrives as
 * a ServiceError carrying the right text.
 */
import { ServiceError } from '@/http/errors';

import { useDevBackend } from '../../test/dev-backend';

import { AuthService } from './auth-service';

// The device stores are not needed here (and are native modules).
jest.mock('@/state/user-preference-manager', () => ({ getString: jest.fn(), PrefKeys: {} }));

const backend = useDevBackend();

describe('sign-up against the dev backend', () => {
  it('creates a patient once, then words the refusal with the answer\'s "message"', async () => {
    const auth = new AuthService();
    // A function and not a promise, since the same address has to be sent twice: the first call
    // creates the account that makes the second a duplicate.
    const signUp = () =>
      auth.register('awa+test@exemple.fr', 'Secret12!', 'Awa', 'Sossou', true, 'BJ');
    await expect(signUp()).resolves.toBe(true);
    expect(backend.current.store.outbox.verificationCodes.get('awa+test@exemple.fr')).toMatch(
      /^\d{6}$/,
    );
    await expect(signUp()).rejects.toEqual(
      new ServiceError('Un compte existe déjà avec cet email'),
    );
  });

  it('creates a practitioner without a country and words a refusal with its "error"', async () => {
    const auth = new AuthService();
    await expect(
      auth.registerPractitioner('dr.k@exemple.fr', 'abcdef', 'Koffi', 'Adjovi', 'ORD-1', true, ''),
    ).resolves.toBe(true);
    // The empty country also went through in the call above, so the empty registration number is
    // what gets refused here.
    await expect(
      auth.registerPractitioner('dr.m@exemple.fr', 'abcdef', 'Mariam', 'Bio', '', true, ''),
    ).rejects.toEqual(new ServiceError("Le numéro d'inscription est requis"));
  });
});

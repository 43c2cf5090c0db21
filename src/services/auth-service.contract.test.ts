/*
 * Checks sign-in, e-mail verification and password change of `AuthService` against the development
 * backend. Refused sign-ins, resends and password changes come back as results with `success:
 * false`, while a wrong verification code rejects. Several tests depend on their order of calls,
 * because each step changes the account that the next one uses.
 */
import { useDevBackend } from '../../test/dev-backend';
import { registerSecret } from '../../test/secrets';

import { AuthService } from './auth-service';

// The device stores are native modules; only the calls to the backend are exercised here.
jest.mock('@/platform/secure-store', () => ({ secureStore: {} }));
// Jest hoists these mocks above the imports, so the service receives the empty objects although
// its import is written first.
jest.mock('@/platform/key-value-store', () => ({ keyValueStore: {} }));

const backend = useDevBackend();

describe('AuthService against the dev backend', () => {
  it('signs a patient in with the token and the user object as received', async () => {
    const result = await new AuthService().login('patient@dornvel.test', 'Patient123!');
    // Narrows the result to its success form, and stops the test early on a refusal.
    if (!result.success) throw new Error('sign-in refused');
    registerSecret(String(result.token));
    expect(result.user).toMatchObject({ id: 5, role: 'patient', email: 'patient@dornvel.test' });
  });

  it.each([
    ['a wrong password', 'patient@dornvel.test', 'nope', { message: 'Identifiants incorrects' }],
    [
      'an unverified account',
      'nonverifie@dornvel.test',
      'Patient123!',
      { message: expect.stringMatching(/email/i) },
    ],
    [
      'an account awaiting new terms',
      'conditions@dornvel.test',
      'Patient123!',
      { requiresTermsAcceptance: true, userId: 8, termsVersionRequired: '2.0' },
    ],
  ])('hands %s over as a result', async (_l, email, password, expected) => {
    // The exact comparison also rules out extra fields, so no token may accompany a refusal.
    expect(await new AuthService().login(email, password)).toEqual({ success: false, ...expected });
  });

  it('hands over the refusal of a guessing run as any other', async () => {
    const auth = new AuthService();
    // The attempts are awaited one by one, so ten failures are on the count before the eleventh is
    // refused.
    for (let i = 0; i < 10; i++) await auth.login('devinette@dornvel.test', `essai${i}`);
    expect(await auth.login('devinette@dornvel.test', 'encore')).toEqual({
      success: false,
      message: 'Trop de tentatives. Réessayez dans quelques minutes.',
    });
  });

  it('resends a code that then verifies the address', async () => {
    const auth = new AuthService();
    expect(await auth.resendVerificationCode('nonverifie@dornvel.test')).toEqual({ success: true });
    // Can be read only after the resend above, which puts the code in the outbox.
    const code = backend.current.store.outbox.verificationCodes.get('nonverifie@dornvel.test')!;
    // The leading space is not trimmed away. The failed try must not use up the code, since the
    // next step verifies with it.
    await expect(auth.verifyEmailCode('nonverifie@dornvel.test', ` ${code}`)).rejects.toThrow(
      'Code de vérification invalide',
    );
    await expect(auth.verifyEmailCode('nonverifie@dornvel.test', code)).resolves.toBe(true);
    // Comes after the verification on purpose: the same call succeeded while the address was
    // unverified.
    expect(await auth.resendVerificationCode('nonverifie@dornvel.test')).toEqual({
      success: false,
      message: 'Cette adresse email est déjà vérifiée',
    });
  });

  it('changes the password of the signed-in user', async () => {
    const auth = new AuthService();
    const token = await backend.login('amina@dornvel.test', 'Patient123!');
    // A refused change leaves the old password valid, which the next call relies on.
    expect(await auth.changePassword('wrong', 'Nouveau123!', token)).toEqual({
      success: false,
      message: 'Mot de passe actuel incorrect',
    });
    expect(await auth.changePassword('Patient123!', 'Nouveau123!', token)).toEqual({
      success: true,
    });
    // Signing in anew proves that the backend stored the change and did not merely report it.
    expect((await auth.login('amina@dornvel.test', 'Nouveau123!')).success).toBe(true);
    expect(await auth.changePassword('Nouveau123!', 'x', 'not-a-token')).toEqual({
      success: false,
      message: 'Token invalide ou expiré',
    });
  });
});

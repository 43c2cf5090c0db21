/*
 * Runs AuthService against a faked network and checks two things: the request that leaves and what
 * the method makes of a canned answer. answer() sets the reply and points the shared `sent` at the
 * captured requests, so it has to run before the service call whose request is inspected. The
 * tables pair a status and body with the expected result, or a call with the expected error text.
 * Together they pin down which methods report a refusal as a result and which reject.
 */
import { buildConfig, resetConfigForTests } from '@/config/config';
import { ServiceError } from '@/http/errors';

import { fakeNetwork, resetNetwork, type SentRequest } from '../../test/fake-network';

import { AuthService } from './auth-service';

/**
 * Replaced by answer(), so sent[0] is the first request after the latest answer(). The list is
 * handed out before a request exists and read after the call.
 */
let sent: SentRequest[] = [];
function answer(status: number, body: string) {
  sent = fakeNetwork({ status, body });
}
afterEach(resetNetwork);

describe('AuthService.login', () => {
  it('posts to the configured base URL + /auth/login with the JSON content type only', async () => {
    answer(200, '{"token":"t","user":{"id":1}}');
    await new AuthService().login('a@b.c', 'pw');
    expect(sent[0].url).toBe('http://127.0.0.1:9999/api/v1/auth/login');
    // The whole headers object is compared, so an added Authorization header would fail this.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, so the key order counts too: email, then password.
    expect(JSON.stringify(sent[0].body)).toBe('{"email":"a@b.c","password":"pw"}');
  });

  it('falls back to the loopback backend when API_URL is absent', async () => {
    // The service reads its base URL in the constructor, so the configuration has to be replaced
    // before `new AuthService()`.
    resetConfigForTests(buildConfig({ OTHER: 'x' }));
    try {
      answer(200, '{"token":"t","user":{"id":1}}');
      await new AuthService().login('a@b.c', 'pw');
      expect(sent[0].url).toBe('http://127.0.0.1:9999/api/v1/auth/login');
    } finally {
      // Restores the configuration even when an expectation fails; otherwise later tests would run
      // on the replaced one.
      resetConfigForTests();
    }
  });

  // login resolves in all these rows, even for unreadable bodies. With a 200 the status decides,
  // so `success: false` in the body is ignored. A null terms version counts as absent, and a terms
  // answer without a user ends in the network text.
  it.each([
    [
      'a 200 whose body says success false',
      200,
      '{"success":false,"token":"t","user":{"id":1}}',
      { success: true, token: 't', user: { id: 1 } },
    ],
    [
      'a 403 terms answer',
      403,
      '{"terms_version_required":"2.0","user":{"id":7}}',
      { success: false, requiresTermsAcceptance: true, userId: 7, termsVersionRequired: '2.0' },
    ],
    [
      'a 403 without terms',
      403,
      '{"error":"Compte bloqué"}',
      { success: false, message: 'Compte bloqué' },
    ],
    [
      'a 403 with a null terms version',
      403,
      '{"terms_version_required":null}',
      { success: false, message: 'Erreur lors de la connexion.' },
    ],
    ['a 401 without error', 401, '{}', { success: false, message: 'Erreur lors de la connexion.' }],
    [
      'a terms answer without a user',
      403,
      '{"terms_version_required":"2.0"}',
      { success: false, message: 'Erreur réseau. Veuillez réessayer.' },
    ],
    [
      'a body that is not JSON',
      500,
      '<html>',
      { success: false, message: 'Erreur réseau. Veuillez réessayer.' },
    ],
  ])('reads %s', async (_label, status, body, expected) => {
    answer(status, body);
    expect(await new AuthService().login('a@b.c', 'pw')).toEqual(expected);
  });
});

describe('AuthService failures', () => {
  // The key matters: register looks at `message` and registerPractitioner at `error`, so a body
  // holding just the other key yields the fallback text.
  it.each([
    [
      'register reads "message", not "error"',
      (s: AuthService) => s.register('e', 'p', 'f', 'l', true, 'BJ'),
      '{"error":"x"}',
      "Erreur lors de l'inscription",
    ],
    [
      'register shows the server words',
      (s: AuthService) => s.register('e', 'p', 'f', 'l', true, 'BJ'),
      '{"message":"Email déjà utilisé"}',
      'Email déjà utilisé',
    ],
    [
      'registerPractitioner reads "error"',
      (s: AuthService) => s.registerPractitioner('e', 'p', 'f', 'l', 'id', true, ''),
      '{"message":"x"}',
      "Erreur lors de l'inscription du praticien",
    ],
    [
      'verifyEmailCode',
      (s: AuthService) => s.verifyEmailCode('e', '123456'),
      '{"error":"Code invalide"}',
      'Code invalide',
    ],
  ])('%s', async (_label, call, body, message) => {
    answer(400, body);
    // Jest compares these errors by message and not by custom fields, so the status 400 that the
    // service attaches is not checked here.
    await expect(call(new AuthService())).rejects.toEqual(new ServiceError(message));
  });

  it('sends the fixed sign-up values', async () => {
    // An empty body is enough because a 201 returns before the body is parsed.
    answer(201, '');
    await new AuthService().registerPractitioner('e', 'p', 'f', 'l', 'ORD', true, 'SN');
    expect(sent[0].body).toEqual({
      email: 'e',
      password: 'p',
      identifier: 'ORD',
      first_name: 'f',
      last_name: 'l',
      accepted_terms: true,
      terms_version: '1.0',
      phone_number: '',
      gender: '',
      country: 'SN',
    });
  });

  it('changePassword sends the bearer token and words its failures as results', async () => {
    answer(400, '{}');
    const s = new AuthService();
    expect(await s.changePassword('a', 'b', 'tok-123456')).toEqual({
      success: false,
      message: 'Erreur lors du changement de mot de passe',
    });
    expect(sent[0].headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-123456',
    });
    // Makes the exchange itself fail. The returned list is not kept, so `sent` still holds the
    // earlier request.
    fakeNetwork(new TypeError('offline'));
    expect(await s.changePassword('a', 'b', 'tok-123456')).toEqual({
      success: false,
      message: 'Erreur réseau. Veuillez réessayer.',
    });
  });
});

describe('AuthService.resendVerificationCode', () => {
  it.each([
    ['the server words', 400, '{"error":"Compte introuvable"}', 'Compte introuvable'],
    ['the fallback', 404, '{}', "Erreur lors de l'envoi"],
  ])('hands a refusal over as a result with %s', async (_l, status, body, message) => {
    answer(status, body);
    expect(await new AuthService().resendVerificationCode('a@b.c')).toEqual({
      success: false,
      message,
    });
  });

  it('lets a failed exchange reach the caller', async () => {
    // A status other than 200 makes the service parse the body for its error text. HTML fails that
    // parse, and the method has no catch, so the error reaches the caller.
    answer(502, '<html>');
    await expect(new AuthService().resendVerificationCode('a@b.c')).rejects.toThrow(ServiceError);
    fakeNetwork(new TypeError('offline'));
    await expect(new AuthService().resendVerificationCode('a@b.c')).rejects.toThrow('offline');
  });
});

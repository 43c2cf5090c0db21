/*
 * Checks the dev backend over HTTP requests injected in-process, with no port opened: sign-in,
 * role guards, CORS, failure limits, text lengths and the outbox. Tests build their own backend
 * inside the test body and rely on the accounts in seed.ts, by e-mail, id and role. Where a
 * situation is hard to reach through requests, the test writes to the returned store or signs a
 * token directly. The guard and expiry tests go lower still, using the token functions without the
 * full backend.
 */
import Fastify from 'fastify';
import { SignJWT } from 'jose';

import { createTokenIssuer, requireAuth } from './auth';
import { buildDevBackend } from './server';
import { registerSecret } from '../test/secrets';

describe('dev backend', () => {
  it('answers /health with a version', async () => {
    const { app } = await buildDevBackend({ quiet: true });
    const res = await app.inject({ method: 'GET', url: '/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'ok', version: expect.any(String) });
  });

  // One account for each of four roles. The addresses and passwords repeat those in seed.ts and
  // must change together with them.
  it.each([
    ['admin@dornvel.test', 'Admin123!', 'admin'],
    ['assistant@dornvel.test', 'Assist123!', 'assistant'],
    ['dr.houngbo@dornvel.test', 'Medecin123!', 'practitioner'],
    ['patient@dornvel.test', 'Patient123!', 'patient'],
  ])('signs %s in with a verifiable token and the account role', async (email, password, role) => {
    const { app, ctx } = await buildDevBackend({ quiet: true });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email, password },
    });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    registerSecret(body.token);
    expect(body.user.role).toBe(role);
    // Verifies with the backend's own token service, so the check covers the signature as well as
    // the content. toEqual also fails if verify returns further claims such as an expiry.
    expect(await ctx.tokens.verify(body.token)).toEqual({ userId: body.user.id, role });
  });

  // An unknown address and a wrong password get the same 401, so the status does not tell whether
  // an account exists. The 403 case uses the right password: only the missing verification stands
  // in the way.
  it.each([
    ['a wrong password', { email: 'patient@dornvel.test', password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'x@y.z', password: 'nope' }, 401],
    ['an unverified account', { email: 'nonverifie@dornvel.test', password: 'Patient123!' }, 403],
  ])('refuses %s with a JSON error', async (_l, payload, status) => {
    const { app } = await buildDevBackend({ quiet: true });
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
    expect(res.statusCode).toBe(status);
    // toEqual rather than toMatchObject, so the refusal body may hold nothing besides the error
    // text.
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  it('answers a terms-required account with 403, the version and the user id', async () => {
    const { app } = await buildDevBackend({ quiet: true });
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'conditions@dornvel.test', password: 'Patient123!' },
    });
    expect(res.statusCode).toBe(403);
    // Account 8 is seeded with requiresTermsVersion '2.0'. The password is right, yet the answer
    // is a 403 carrying what a client needs to ask for acceptance.
    expect(res.json()).toMatchObject({ terms_version_required: '2.0', user: { id: 8 } });
  });

  // Mounts the guard on a bare Fastify app with a two-user store, so the result depends on nothing
  // but the token and the role.
  it('guards routes by token and role', async () => {
    const issuer = createTokenIssuer('s3cret-for-tests');
    const app = Fastify();
    const users = [
      { id: 5, role: 'patient', active: true },
      { id: 3, role: 'practitioner', active: true },
    ];
    const guard = requireAuth({ tokens: issuer, store: { users } }, ['practitioner']);
    app.get('/p', { preHandler: guard }, async () => ({
      ok: true,
    }));
    const patient = registerSecret(await issuer.sign({ userId: 5, role: 'patient' }));
    const doctor = registerSecret(await issuer.sign({ userId: 3, role: 'practitioner' }));
    // The second argument sets the lifetime; a negative one gives a token already expired when
    // signed. It is for the permitted role, so expiry alone explains the 401.
    const expired = registerSecret(await issuer.sign({ userId: 3, role: 'practitioner' }, -10));
    // Called without an argument, it sends no authorization header at all, which is a different
    // case from a bad token.
    const get = (auth?: string) =>
      app.inject({ method: 'GET', url: '/p', headers: auth ? { authorization: auth } : {} });

    // 401 means the caller is not identified: no token, an expired one or a malformed one. 403
    // comes once the token is valid but its role is not in the allowed list.
    expect((await get()).statusCode).toBe(401);
    expect((await get(`Bearer ${expired}`)).statusCode).toBe(401);
    expect((await get('Bearer forged.token.value')).statusCode).toBe(401);
    expect((await get(`Bearer ${patient}`)).statusCode).toBe(403);
    expect((await get(`Bearer ${patient}`)).json()).toEqual({ error: 'Accès refusé' });
    expect((await get(`Bearer ${doctor}`)).statusCode).toBe(200);
  });

  it('refuses a correctly signed token that has no expiry', async () => {
    const secret = 's3cret-for-tests';
    const issuer = createTokenIssuer(secret);
    // Signed by hand with the issuer's secret and a valid subject and role. setExpirationTime is
    // left out on purpose, so the missing expiry is the point under test.
    const forever = registerSecret(
      await new SignJWT({ role: 'patient' })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject('5')
        .setIssuedAt()
        .sign(new TextEncoder().encode(secret)),
    );
    // Rejection shows as null, not as an exception, so callers must test the result.
    expect(await issuer.verify(forever)).toBeNull();
  });

  it('answers CORS preflights for a local web origin only', async () => {
    const { app } = await buildDevBackend({ quiet: true });
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/login',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
    const local = await preflight('http://localhost:8081');
    expect(local.statusCode).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // The missing header is what counts: without access-control-allow-origin a browser does not
    // let the page make the cross-origin call. The status is not checked.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

describe('sign-in refusals', () => {
  const login = (app: Awaited<ReturnType<typeof buildDevBackend>>['app'], password: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'Amina@dornvel.test', password },
    });

  it('word a wrong password without the word "email"', async () => {
    const { app } = await buildDevBackend({ quiet: true });
    const res = await login(app, 'nope');
    expect(res.json()).toEqual({ error: 'Identifiants incorrects' });
  });

  it('stop guessing after 10 failures for one address in 10 minutes', async () => {
    const { app } = await buildDevBackend({ quiet: true });
    // The ten failures themselves still answer 401; the block shows from the eleventh attempt.
    for (let i = 0; i < 10; i++) expect((await login(app, `essai${i}`)).statusCode).toBe(401);
    // Uses the right password, which proves that the limit is applied whatever the password is.
    const blocked = await login(app, 'Patient123!');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json()).toEqual({
      error: 'Trop de tentatives. Réessayez dans quelques minutes.',
    });
    // Another address is not concerned.
    const other = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: 'patient@dornvel.test', password: 'Patient123!' },
    });
    expect(other.statusCode).toBe(200);
    registerSecret(other.json().token);
  });

  it('forget failures older than 10 minutes, and a success clears them', async () => {
    const { app, store } = await buildDevBackend({ quiet: true });
    // Eleven minutes ago, one minute outside the ten-minute window.
    const old = Date.now() - 11 * 60 * 1000;
    // Ten failures would be enough to block if they were recent. They are written under the
    // lower-case address, the key the store uses, instead of waiting for real time to pass.
    store.accounts.signInFailures.set('amina@dornvel.test', Array(10).fill(old));
    const ok = await login(app, 'Patient123!');
    expect(ok.statusCode).toBe(200);
    registerSecret(ok.json().token);
    // Nine failures stay one short of the limit, so the right password that follows is still
    // accepted.
    for (let i = 0; i < 9; i++) await login(app, 'nope');
    registerSecret((await login(app, 'Patient123!')).json().token);
    expect((await login(app, 'nope')).statusCode).toBe(401);
  });
});

describe('text lengths', () => {
  // Signs a token for account 5 directly instead of logging in, and returns it as a ready header
  // beside the app and store.
  async function patient() {
    const built = await buildDevBackend({ quiet: true });
    const token = registerSecret(await built.ctx.tokens.sign({ userId: 5, role: 'patient' }));
    return { ...built, headers: { authorization: `Bearer ${token}` } };
  }
  const long = (n: number) => 'x'.repeat(n);

  // The lengths sit just past a limit: 101, 501 and 2001 characters. The last case uses a field
  // the route does not name, with 200,000 characters, to reach the general limit. The final column
  // is the field name expected in the message.
  it.each([
    [
      'sign-up',
      '/auth/register',
      {
        email: 'n@x.fr',
        password: 'Secret12!',
        first_name: long(101),
        last_name: 'B',
        accepted_terms: true,
        terms_version: '1.0',
        country: 'BJ',
      },
      'first_name',
    ],
    [
      'booking',
      '/appointments',
      { slot_id: 1, reason: long(501), location_type: 'physical', notes: '' },
      'reason',
    ],
    [
      'booking notes',
      '/appointments',
      { slot_id: 1, reason: 'Suivi', location_type: 'physical', notes: long(2001) },
      'notes',
    ],
    [
      'any other text',
      '/auth/resend-verification-code',
      { email: 'n@x.fr', extra: long(200_000) },
      'extra',
    ],
  ])('refuses an overlong %s text with 400 and stores nothing', async (_l, url, payload, key) => {
    const { app, store, headers } = await patient();
    // Counts taken before the request and compared after it, so a refusal that had already stored
    // a user or an appointment would fail.
    const before = [store.users.length, store.practice.appointments.length];
    const res = await app.inject({ method: 'POST', url: `/api/v1${url}`, headers, payload });
    expect(res.statusCode).toBe(400);
    // Matching the quoted field name shows that the length check refused the request, and not some
    // other 400.
    expect(res.json()).toEqual({ error: expect.stringContaining(`« ${key} »`) });
    expect([store.users.length, store.practice.appointments.length]).toEqual(before);
  });

  it('refuses an overlong profile field', async () => {
    const { app, store, headers } = await patient();
    const before = store.users.find((u) => u.id === 5)!.address_line;
    // The path takes the patient record id, 21, while the token is for account 5; the two belong
    // to the same person.
    const res = await app.inject({
      method: 'PUT',
      url: '/api/v1/patients/21',
      headers,
      payload: { first_name: 'Jean', last_name: 'Dupont', address_line: long(301) },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.stringContaining('« address_line »') });
    expect(store.users.find((u) => u.id === 5)!.address_line).toBe(before);
  });

  // The counterpart of the 101-character case: exactly 100 is accepted, which fixes the limit as
  // inclusive.
  it('accepts texts at their limit', async () => {
    const { app, headers } = await patient();
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      headers,
      payload: {
        email: 'limite@x.fr',
        password: 'Secret12!',
        first_name: long(100),
        last_name: 'B',
        accepted_terms: true,
        terms_version: '1.0',
        country: 'BJ',
      },
    });
    expect(res.statusCode).toBe(201);
  });
});

describe('dev outbox', () => {
  it('gives the last code and token sent to an address, on loopback only', async () => {
    const { app, store } = await buildDevBackend({ quiet: true });
    // Placed straight into the outbox, so no sign-up is needed. No reset token is stored, and the
    // answer reports that as null.
    store.outbox.verificationCodes.set('x@y.z', '123456');
    const local = await app.inject({
      method: 'GET',
      url: '/__dev/outbox?email=X@y.z',
      remoteAddress: '127.0.0.1',
    });
    expect(local.json()).toMatchObject({ verification_code: '123456', reset_token: null });
    const remote = await app.inject({
      method: 'GET',
      url: '/__dev/outbox?email=x@y.z',
      remoteAddress: '10.0.0.5',
    });
    expect(remote.statusCode).toBe(403);
    // Comes from loopback but with a foreign Host header, and is refused too: a local address
    // alone is not enough to read the codes.
    const rebound = await app.inject({
      method: 'GET',
      url: '/__dev/outbox?email=x@y.z',
      remoteAddress: '127.0.0.1',
      headers: { host: 'attacker.example:9999' },
    });
    expect(rebound.statusCode).toBe(403);
  });
});

import Fastify from 'fastify';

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
    expect(await ctx.tokens.verify(body.token)).toEqual({ userId: body.user.id, role });
  });

  it.each([
    ['a wrong password', { email: 'patient@dornvel.test', password: 'nope' }, 401],
    ['an unknown e-mail', { email: 'x@y.z', password: 'nope' }, 401],
    ['an unverified account', { email: 'nonverifie@dornvel.test', password: 'Patient123!' }, 403],
  ])('refuses %s with a JSON error', async (_l, payload, status) => {
    const { app } = await buildDevBackend({ quiet: true });
    const res = await app.inject({ method: 'POST', url: '/api/v1/auth/login', payload });
    expect(res.statusCode).toBe(status);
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
    expect(res.json()).toMatchObject({ terms_version_required: '2.0', user: { id: 8 } });
  });

  it('guards routes by token and role', async () => {
    const issuer = createTokenIssuer('s3cret-for-tests');
    const app = Fastify();
    app.get('/p', { preHandler: requireAuth(issuer, ['practitioner']) }, async () => ({
      ok: true,
    }));
    const patient = registerSecret(await issuer.sign({ userId: 5, role: 'patient' }));
    const doctor = registerSecret(await issuer.sign({ userId: 3, role: 'practitioner' }));
    const expired = registerSecret(await issuer.sign({ userId: 3, role: 'practitioner' }, -10));
    const get = (auth?: string) =>
      app.inject({ method: 'GET', url: '/p', headers: auth ? { authorization: auth } : {} });

    expect((await get()).statusCode).toBe(401);
    expect((await get(`Bearer ${expired}`)).statusCode).toBe(401);
    expect((await get('Bearer forged.token.value')).statusCode).toBe(401);
    expect((await get(`Bearer ${patient}`)).statusCode).toBe(403);
    expect((await get(`Bearer ${patient}`)).json()).toEqual({ error: 'Accès refusé' });
    expect((await get(`Bearer ${doctor}`)).statusCode).toBe(200);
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
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

describe('dev outbox', () => {
  it('gives the last code and token sent to an address, on loopback only', async () => {
    const { app, store } = await buildDevBackend({ quiet: true });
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
  });
});

/*
 * Drives sign-up, password reset and reference data through HTTP requests injected into a backend
 * built anew for each test. Where no e-mail can be opened, the tests read codes and tokens from
 * the store's outbox, whose keys are lower-case addresses. They pin the status codes, the key that
 * carries a refusal text, and the single use of reset tokens.
 */
import { buildDevBackend } from '../server';
import { registerSecret } from '../../test/secrets';

/**
 * Each call builds a separate backend, so accounts and tokens made in one test can't affect
 * another; post adds the API prefix.
 */
async function backend() {
  const built = await buildDevBackend({ quiet: true });
  const post = (url: string, payload: object) =>
    built.app.inject({ method: 'POST', url: `/api/v1${url}`, payload });
  return { ...built, post };
}

/**
 * A body that sign-up accepts as it stands; the tests spread it and override one or more fields.
 * The capital in the address shows that the account keeps the typed form while the outbox key is
 * lowered.
 */
const patient = {
  email: 'Nouveau+rdv@exemple.fr',
  password: 'Secret12!',
  first_name: 'Awa',
  last_name: 'Sossou',
  accepted_terms: true,
  terms_version: '1.0',
  country: 'BJ',
};

describe('dev backend sign-up', () => {
  it('creates an unverified patient and puts a code in the outbox', async () => {
    const { post, store } = await backend();
    const res = await post('/auth/register', patient);
    expect(res.statusCode).toBe(201);
    // Exactly six digits are expected, so a small random number must keep its leading zeros.
    expect(store.outbox.verificationCodes.get('nouveau+rdv@exemple.fr')).toMatch(/^\d{6}$/);
    const user = store.users.find((u) => u.email === patient.email)!;
    expect(user).toMatchObject({ role: 'patient', is_email_verified: false, country: 'BJ' });
    expect(store.patients.some((p) => p.user_id === user.id)).toBe(true);
    // The password is right; the login is refused because the address hasn't been verified.
    const login = await post('/auth/login', { email: patient.email, password: patient.password });
    expect(login.statusCode).toBe(403);
  });

  // Each row changes one field of the valid body, so the refusal can only come from that field.
  // Only the address already in use gives a conflict, 409.
  it.each([
    ['an address already used', { email: 'patient@dornvel.test' }, 409],
    ['terms not accepted', { accepted_terms: false }, 400],
    ['an unknown country', { country: 'XX' }, 400],
    ['a malformed address', { email: 'nope' }, 400],
  ])('refuses %s with a "message"', async (_l, change, status) => {
    const { post } = await backend();
    const res = await post('/auth/register', { ...patient, ...change });
    expect(res.statusCode).toBe(status);
    // toEqual allows no other key, which fixes "message" as the refusal key of patient sign-up;
    // the practitioner route uses "error".
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // Six characters is the shortest password accepted, and an empty country must be stored as null
  // and not refused as unknown.
  it('creates a pending practitioner, also without a country', async () => {
    const { post, store } = await backend();
    const res = await post('/auth/register-practitioner', {
      ...patient,
      password: 'abcdef',
      identifier: 'ORD-BJ-77',
      phone_number: '',
      gender: '',
      country: '',
    });
    expect(res.statusCode).toBe(201);
    const user = store.users.find((u) => u.email === patient.email)!;
    expect(user).toMatchObject({ role: 'practitioner', country: null, is_email_verified: false });
    expect(store.practitioners.find((p) => p.user_id === user.id)).toMatchObject({
      identifier: 'ORD-BJ-77',
      status: 'pending',
    });
  });

  it('refuses a practitioner without registration number with an "error"', async () => {
    const { post } = await backend();
    // The identifier is a single space, which must count as missing once it is trimmed.
    const res = await post('/auth/register-practitioner', { ...patient, identifier: ' ' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('dev backend password reset', () => {
  it('resets a password once with the token sent by e-mail', async () => {
    const { post, store } = await backend();
    // The spaces and the capital check that the address is trimmed and matched whatever its case.
    const asked = await post('/auth/request-password-reset', {
      email: ' Patient@dornvel.test ',
      client_id: 'web_app',
    });
    expect(asked.statusCode).toBe(200);
    const token = registerSecret(store.outbox.resetTokens.get('patient@dornvel.test')!);
    // The token is 24 random bytes written in hexadecimal, hence 48 characters.
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // Five characters is one too few. This refusal must not use up the token, since the next
    // request succeeds with it.
    expect((await post('/auth/reset-password', { token, new_password: '12345' })).statusCode).toBe(
      400,
    );
    const reset = await post('/auth/reset-password', { token, new_password: 'nouveau1' });
    expect(reset.statusCode).toBe(200);
    const login = await post('/auth/login', {
      email: 'patient@dornvel.test',
      password: 'nouveau1',
    });
    expect(login.statusCode).toBe(200);
    registerSecret(login.json().token);
    // The token was consumed by the successful reset, so a second use fails even with an
    // acceptable password.
    expect(
      (await post('/auth/reset-password', { token, new_password: 'autre12' })).statusCode,
    ).toBe(400);
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const { post, store } = await backend();
    const res = await post('/auth/request-password-reset', {
      email: 'x@y.zz',
      client_id: 'web_app',
    });
    expect(res.statusCode).toBe(200);
    // The status alone can't tell the two cases apart, so the empty outbox proves that no token
    // was issued.
    expect(store.outbox.resetTokens.size).toBe(0);
  });

  it('makes an earlier token useless once a new one is asked for', async () => {
    const { post, store } = await backend();
    const ask = () =>
      post('/auth/request-password-reset', { email: 'amina@dornvel.test', client_id: 'web_app' });
    await ask();
    // The first token has to be read before the second request, which overwrites the outbox entry
    // for the address.
    const first = registerSecret(store.outbox.resetTokens.get('amina@dornvel.test')!);
    await ask();
    const res = await post('/auth/reset-password', { token: first, new_password: 'nouveau1' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'Lien invalide ou expiré' });
  });
});

describe('dev backend reference data', () => {
  it('lists the enabled countries with their typed keys', async () => {
    const { app } = await backend();
    const res = await app.inject({ method: 'GET', url: '/api/v1/public/countries-enabled' });
    expect(res.statusCode).toBe(200);
    expect(res.json()[0]).toEqual({
      id: 1,
      code: 'BJ',
      name: 'Bénin',
      prefix: '+229',
      is_active: true,
    });
  });

  // Both spellings must give the same cities in the same order, because the route raises the code
  // to upper case.
  it.each(['BJ', 'bj'])('lists the cities of %s', async (code) => {
    const { app } = await backend();
    const res = await app.inject({ method: 'GET', url: `/api/v1/public/countries/${code}/cities` });
    expect(res.json().map((c: { name: string }) => c.name)).toEqual([
      'Cotonou',
      'Porto-Novo',
      'Parakou',
    ]);
  });
});

/*
 * Tests the dev backend's account endpoints by injecting requests into a freshly built app,
 * without opening a port, and tests the multipart parser on a hand-made body. Each backend test
 * calls backend() for its own store and mail log, so codes, attempts and accepted terms do not
 * leak from one test to the next. Sign-in tokens go through registerSecret before use.
 */
import { parseMultipart } from './multipart';
import { buildDevBackend } from './server';
import { registerSecret } from '../test/secrets';

/**
 * Builds an app and returns it with helpers around it. Callers take what they need from the
 * result: post and login send requests, lines holds the captured mail, store gives direct access
 * to the state.
 */
async function backend() {
  const lines: string[] = [];
  const built = await buildDevBackend({ quiet: true });
  const mail = built.ctx.mail;
  // Replaced after the build, so a mail line is recorded for the assertions and still passed to
  // the first handler.
  built.ctx.mail = (line) => {
    lines.push(line);
    mail(line);
  };
  // Without a token no authorization header is sent at all, as for a visitor.
  const post = (url: string, payload: object, token?: string) =>
    built.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      payload,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });
  // Returns what registerSecret gives back for the token, ready to pass to post.
  const login = async (email: string, password: string) =>
    registerSecret((await post('/auth/login', { email, password })).json().token);
  return { ...built, lines, post, login };
}

describe('dev backend accounts', () => {
  it('records new terms only for the account awaiting exactly that version, then signs it in', async () => {
    const { post } = await backend();
    const accept = (id: string | number, version: string) =>
      post(`/users/${id}/accept-terms`, { accepted_terms: true, terms_version: version });
    // The refusals come first: each must leave account 8 still waiting for version 2.0, or the
    // final acceptance would fail.
    expect((await accept(0, '2.0')).statusCode).toBe(404);
    // '8x' must not be read as 8, which a lenient number parser would do.
    expect((await accept('8x', '2.0')).statusCode).toBe(404);
    // Account 5 exists but awaits no terms, hence a conflict rather than not found.
    expect((await accept(5, '2.0')).statusCode).toBe(409);
    // Right account, wrong version.
    expect((await accept(8, '1.0')).statusCode).toBe(400);
    const ok = await accept(8, '2.0');
    expect(ok.statusCode).toBe(200);
    expect(ok.json()).toMatchObject({ success: true });
    // Signing in with a password afterwards shows that the new terms no longer block the account.
    const signIn = await post('/auth/login', {
      email: 'conditions@dornvel.test',
      password: 'Patient123!',
    });
    registerSecret(signIn.json().token);
    expect(signIn.statusCode).toBe(200);
  });

  it('prints each verification code, keeps the last one and drops it after five wrong tries', async () => {
    const { post, lines, store } = await backend();
    // Typed in mixed case on purpose: the code is stored and printed under the lower-cased
    // address.
    const email = 'NonVerifie@dornvel.test';
    expect((await post('/auth/resend-verification-code', { email })).statusCode).toBe(200);
    const code = store.outbox.verificationCodes.get('nonverifie@dornvel.test');
    expect(code).toMatch(/^\d{6}$/);
    // Exact equality also proves that one request prints one line.
    expect(lines).toEqual([`Code de vérification pour nonverifie@dornvel.test : ${code}`]);
    // Picks a code sure to differ from the real one: 000000, or 111111 if the real one happens to
    // be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Tries one to four are plain refusals; the fifth changes the message and drops the code.
    for (let i = 0; i < 4; i++) {
      expect((await post('/auth/verify-email-code', { email, code: wrong })).statusCode).toBe(400);
    }
    const fifth = await post('/auth/verify-email-code', { email, code: wrong });
    expect(fifth.json()).toEqual({ error: 'Trop de tentatives. Demandez un nouveau code.' });
    // Even the right code is refused now, since the fifth failure removed it.
    expect((await post('/auth/verify-email-code', { email, code })).statusCode).toBe(400);
  });

  it.each([
    ['an unknown address', 'personne@dornvel.test', 404],
    ['a verified address', 'patient@dornvel.test', 400],
    ['no address', '', 404],
  ])('refuses to send a code to %s with a JSON error', async (_l, email, status) => {
    const { post, lines } = await backend();
    const res = await post('/auth/resend-verification-code', { email });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
    // A refused request must not print a code either.
    expect(lines).toEqual([]);
  });

  it('keeps patient searches and cabinet records to the staff', async () => {
    const { post, login } = await backend();
    const patient = await login('patient@dornvel.test', 'Patient123!');
    const assistant = await login('assistant@dornvel.test', 'Assist123!');
    const search = { mode: 'COMPLETE', first_name: 'Amina', last_name: '' };
    // One body for both roles, so only the caller's role can explain the different answers.
    expect((await post('/patients/search', search, patient)).statusCode).toBe(403);
    // An empty last name does not narrow the search: the first name alone finds one patient.
    expect((await post('/patients/search', search, assistant)).json().data).toHaveLength(1);
    const create = {
      first_name: 'A',
      last_name: 'B',
      phone_number: '',
      email: 'amina@dornvel.test',
    };
    expect((await post('/patients', create, patient)).statusCode).toBe(403);
    // 409 instead of 403 shows that the assistant passed the role check and was stopped by the
    // conflict, so no record is added.
    expect((await post('/patients', create, assistant)).statusCode).toBe(409);
  });

  it('serves the patient e-mail under "Email" and the practitioner one under "email"', async () => {
    const { app, login } = await backend();
    const admin = await login('admin@dornvel.test', 'Admin123!');
    const get = (url: string) =>
      app.inject({
        method: 'GET',
        url: `/api/v1${url}`,
        headers: { authorization: `Bearer ${admin}` },
      });
    // The two answers differ in shape as well: the patient's user is nested under patient, the
    // practitioner's sits at the top.
    expect((await get('/patients/by-user/5')).json().patient.user).toMatchObject({
      Email: 'patient@dornvel.test',
    });
    expect((await get('/practitioners/by-user/3')).json().user).toMatchObject({
      email: 'dr.houngbo@dornvel.test',
    });
    // User 5 exists as a patient, so a practitioner lookup must not find it.
    expect((await get('/practitioners/by-user/5')).statusCode).toBe(404);
  });
});

describe('parseMultipart', () => {
  it('reads the file part with its name, type and exact bytes', () => {
    const body = Buffer.concat([
      Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="note"\r\n\r\nbonjour\r\n'),
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      Buffer.from([0x89, 0x0d, 0x0a, 0x00]),
      Buffer.from('\r\n--XyZ--\r\n'),
    ]);
    const parts = parseMultipart(body, 'multipart/form-data; boundary=XyZ');
    // A plain field has neither file name nor content type; both stay undefined.
    expect(parts.map((p) => [p.name, p.fileName, p.contentType])).toEqual([
      ['note', undefined, undefined],
      ['file', 'a.png', 'image/png'],
    ]);
    // The data holds a CRLF, a zero byte and 0x89, which is not valid UTF-8 alone. Decoding as
    // text or splitting on line breaks would damage it, and the CRLF before the closing boundary
    // must not be counted in.
    expect([...parts[1].data]).toEqual([0x89, 0x0d, 0x0a, 0x00]);
  });
});

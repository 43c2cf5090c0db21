/*
 * Checks the limits the dev backend sets on what it is sent: accounts re-read at each request,
 * JSON nesting, uploaded files and their names, and agenda settings. Requests go through
 * `app.inject`, so no port is opened. A test signs in through the real login route, sends its
 * request with the token it got, then reads the answer and often `backend.store` itself, to see
 * that a refusal left the data as it was. Cases in a block with `beforeAll` share one backend and
 * see each other's changes.
 */
import { recordsOf } from './records-store';
import { buildDevBackend, type DevBackend } from './server';
import { registerSecret } from '../test/secrets';

const MB = 1024 * 1024;

/**
 * Leaves the status to the caller instead of asserting it. A refused login has no token, whatever
 * the cast says, which is why the type is tested before `registerSecret`.
 */
async function signIn(backend: DevBackend, email: string, password: string) {
  const res = await backend.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password },
  });
  const body = res.json();
  if (typeof body.token === 'string') registerSecret(body.token);
  return { status: res.statusCode, token: body.token as string, user: body.user };
}

/**
 * Takes a path below `/api/v1` and a value to serialise. An undefined `payload` sends no body at
 * all, whereas null would be sent as the JSON text `null`.
 */
function call(
  backend: DevBackend,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
) {
  return backend.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

/** The JSON text of an object nested `depth` deep (written out: too deep for JSON.stringify). */
const nestedText = (depth: number) => '{"a":'.repeat(depth) + '"fond"' + '}'.repeat(depth);

/**
 * Unlike `call`, this takes the whole path and ready-made JSON text, so a body too deep for
 * `JSON.stringify` can still be sent.
 */
function send(
  backend: DevBackend,
  token: string,
  method: 'POST' | 'PATCH',
  url: string,
  text: string,
) {
  return backend.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    payload: text,
  });
}

// A new backend for each test: these tests change the role or status of demo accounts, and two of
// them start from the same `role.demo` account as a patient.
describe('accounts checked at each request', () => {
  let backend: DevBackend;
  let admin: string;
  beforeEach(async () => {
    backend = await buildDevBackend({ quiet: true });
    admin = (await signIn(backend, 'admin@dornvel.test', 'Admin123!')).token;
  });

  it('refuses the token of an account deactivated since its sign-in, and of a missing one', async () => {
    // Given a patient signed in, then deactivated in the console
    const patient = await signIn(backend, 'desactivation.demo@dornvel.test', 'Patient123!');
    // The baseline: the token works before the deactivation, so the 401 further down can only come
    // from the account's new state.
    expect((await call(backend, patient.token, 'GET', '/patient-documents')).statusCode).toBe(200);
    const off = await call(backend, admin, 'PATCH', `/users/${patient.user.id}/status`, {
      active: false,
    });
    expect(off.statusCode).toBe(200);

    // Then the token it holds opens nothing any more
    const res = await call(backend, patient.token, 'GET', '/patient-documents');
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ error: expect.any(String) });

    // And a token for an account that does not exist is refused alike
    const ghost = registerSecret(await backend.ctx.tokens.sign({ userId: 999_999, role: 'admin' }));
    expect((await call(backend, ghost, 'GET', '/users')).statusCode).toBe(401);
  });

  // The answer to the old token is 403 and not 401: the token is still valid and the account still
  // active, but the role now read from the store is not one the route admits.
  it('checks the role the console gave, from the next request, and signs it in', async () => {
    // Given a patient signed in, whose role the console changes to practitioner
    const before = await signIn(backend, 'role.demo@dornvel.test', 'Patient123!');
    expect(before.user.role).toBe('patient');
    const changed = await call(backend, admin, 'PUT', `/users/${before.user.id}`, {
      casbin_role: 'practitioner',
    });
    expect(changed.statusCode).toBe(200);

    // Then the token it holds no longer opens the patient's routes
    expect((await call(backend, before.token, 'GET', '/patient-documents')).statusCode).toBe(403);
    // And a new sign-in carries the new role, under both names
    const after = await signIn(backend, 'role.demo@dornvel.test', 'Patient123!');
    expect([after.user.role, after.user.casbin_role]).toEqual(['practitioner', 'practitioner']);
    expect(await backend.ctx.tokens.verify(after.token)).toMatchObject({ role: 'practitioner' });
  });

  it('takes the console rights away from an administrator made patient', async () => {
    const other = backend.store.users.find((u) => u.email === 'role.demo@dornvel.test')!;
    await call(backend, admin, 'PUT', `/users/${other.id}`, { casbin_role: 'admin' });
    // This token is signed while the account is an administrator and goes on claiming that role.
    // The last 403 therefore shows that the stored role decides, not the one in the token.
    const second = await signIn(backend, 'role.demo@dornvel.test', 'Patient123!');
    expect((await call(backend, second.token, 'GET', '/users')).statusCode).toBe(200);
    await call(backend, admin, 'PUT', `/users/${other.id}`, { casbin_role: 'patient' });
    expect((await call(backend, second.token, 'GET', '/users')).statusCode).toBe(403);
  });
});

describe('bodies', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await buildDevBackend({ quiet: true });
  });

  it.each([
    ['an object', nestedText(10_000)],
    ['an array', '['.repeat(10_000) + ']'.repeat(10_000)],
  ])('refuses %s nested 10 000 deep with 400 before the route runs', async (_what, text) => {
    // The three targets are an open route, one that needs a token (the one sent is empty) and one
    // that does not exist. A 400 from all three shows that depth is measured before the guard
    // could answer 401 or the router 404.
    for (const url of ['/api/v1/auth/login', '/api/v1/users', '/api/v1/nothing-here']) {
      const res = await send(backend, '', 'POST', url, text);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ error: expect.any(String) });
    }
  });

  it('stores no deep data in a clinical document, and keeps its list readable', async () => {
    const doctor = (await signIn(backend, 'dr.dossou@dornvel.test', 'Medecin123!')).token;
    // `draft` is the stored object itself, not a copy from an answer, so reading `draft.data`
    // after the request shows what the store really holds.
    const draft = recordsOf(backend.store).documents.find((d) => d.can_be_modified)!;
    const url = `/api/v1/medical/documents/${draft.id}`;
    const deep = await send(backend, doctor, 'PATCH', url, `{"data":${nestedText(4_500)}}`);
    expect(deep.statusCode).toBe(400);
    expect(JSON.stringify(draft.data)).not.toContain('fond');
    // The outer object counts as a level: 30 nested objects inside `data` make 31, just under the
    // limit of 32. The refused body above has 4501.
    const fine = await send(backend, doctor, 'PATCH', url, `{"data":${nestedText(30)}}`);
    expect(fine.statusCode).toBe(200);
    const list = await call(
      backend,
      doctor,
      'GET',
      `/medical/documents?appointment_id=${draft.appointment_id}`,
    );
    // Reading the list serialises the stored data again, so a document nested too deep to write
    // out would show up here and not at the PATCH.
    expect(list.statusCode).toBe(200);
  });
});

describe("a patient's own documents", () => {
  let backend: DevBackend;
  let patient: string;
  // The defaults form a valid upload and `body` is spread last, so each case replaces just the
  // field it is about and a refusal can be put down to that field.
  const upload = (body: Record<string, unknown>) =>
    call(backend, patient, 'POST', '/patient-documents', {
      file_name: 'bilan.pdf',
      type_document: 'Résultat',
      content_base64: Buffer.from('%PDF-1.4').toString('base64'),
      ...body,
    });
  beforeAll(async () => {
    backend = await buildDevBackend({ quiet: true });
    patient = (await signIn(backend, 'sandrine@dornvel.test', 'Patient123!')).token;
  });

  // The limit is on the decoded bytes. 10 MB is 10 485 760 bytes, or 13 981 016 characters of
  // Base64, and one more byte gives a text of the same length with different padding: the text's
  // length alone could not tell 201 from 413. The general body limit must also let these 14
  // million characters through, or the 10 MB case would fail.
  it.each([
    ['20 KB', 20 * 1024, 201],
    ['5 MB', 5 * MB, 201],
    ['10 MB', 10 * MB, 201],
    ['10 MB and one byte', 10 * MB + 1, 413],
  ])('takes a file of %s by its own limit (%i)', async (_size, bytes, status) => {
    const res = await upload({ content_base64: Buffer.alloc(bytes, 7).toString('base64') });
    expect(res.statusCode).toBe(status);
  });

  it.each([
    ['".."', '..'],
    ['"."', '.'],
    ['a NUL', 'a\u0000b.pdf'],
    ['a control character', 'bilan\u0007.pdf'],
    ['a right-to-left override', 'facture\u202Efdp.exe'],
    ['19 994 characters', 'x'.repeat(19_994)],
    ['a path', 'dossier/bilan.pdf'],
    ['only blanks', '   '],
  ])('refuses a file name of %s, which the app would not open', async (_what, fileName) => {
    // Counted inside each case, since the uploads accepted by other tests of this block stay in
    // the shared store.
    const count = backend.store.patientSpace.patientDocuments.length;
    const res = await upload({ file_name: fileName });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(backend.store.patientSpace.patientDocuments).toHaveLength(count);
  });

  // A title is cleaned and accepted where a file name with the same characters is refused: the two
  // fields follow different rules.
  it('strips control and direction characters from the title', async () => {
    const res = await upload({ type_document: 'Bilan\u202E sanguin\u0007\u2066' });
    expect(res.statusCode).toBe(201);
    expect(res.json().type_document).toBe('Bilan sanguin');
  });

  it('serves a download as it is typed, never sniffed', async () => {
    const created = (await upload({})).json();
    const res = await call(backend, patient, 'GET', `/patient-documents/${created.id}/download`);
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('agenda settings', () => {
  let backend: DevBackend;
  let doctor: string;
  let practitionerId: number;
  beforeAll(async () => {
    backend = await buildDevBackend({ quiet: true });
    const signedIn = await signIn(backend, 'dr.agenda@dornvel.test', 'Medecin123!');
    doctor = signedIn.token;
    // The settings routes take the practitioner's id, which is a different number from the user id
    // the login answers with.
    practitionerId = backend.store.practitioners.find((p) => p.user_id === signedIn.user.id)!.id;
  });
  // Half-hour ranges on successive hours: `ranges(13)` runs from 00:00-00:30 to 12:00-12:30. They
  // are well formed and do not overlap, so the count is the one thing a refusal can be about. `n`
  // must stay at 24 or below for the hours to exist.
  const ranges = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      start: `${String(i).padStart(2, '0')}:00`,
      end: `${String(i).padStart(2, '0')}:30`,
    }));

  it.each([
    ['13 ranges in one day', { working_days: [1], working_hours_per_day: { '1': ranges(13) } }],
    ['a 1-minute slot', { default_slot_duration: 1 }],
    ['a 5-minute slot', { default_slot_duration: 5 }],
    ['a 2-hour slot', { default_slot_duration: 120 }],
    ['1e308 visible slots', { max_visible_slots: 1e308 }],
    ['101 visible slots', { max_visible_slots: 101 }],
  ])('refuses %s with 400', async (_what, body) => {
    // Kept as text, because a reference to the stored settings would change along with them and
    // the comparison would prove nothing.
    const before = JSON.stringify(backend.store.practice.settings.get(practitionerId));
    const res = await call(backend, doctor, 'PUT', `/settings/${practitionerId}`, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
    expect(JSON.stringify(backend.store.practice.settings.get(practitionerId))).toBe(before);
  });

  // The accepted side of the same limits: 12 ranges pass and 13 do not, 100 visible slots pass and
  // 101 do not, and slots of 10 and 60 minutes pass where 5 and 120 are refused.
  it.each([
    ['12 ranges in one day', { working_days: [1], working_hours_per_day: { '1': ranges(12) } }],
    ['10-minute slots', { default_slot_duration: 10 }],
    ['one-hour slots', { default_slot_duration: 60 }],
    ['100 visible slots', { max_visible_slots: 100 }],
  ])('takes %s', async (_what, body) => {
    const res = await call(backend, doctor, 'PUT', `/settings/${practitionerId}`, body);
    expect(res.statusCode).toBe(200);
  });
});

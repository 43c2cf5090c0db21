/*
 * Sends malformed input to the routes the dev backend lists and checks two things: no answer is a
 * 500 or above, and a refused request leaves the store as it was. The route list comes from the
 * backend itself, so a new route is covered without being added here. The first test finds a role
 * that each route lets in, then sends odd queries, bodies and path ids; the second sends forged
 * tokens, wrong roles and invented payment paths. Both compare a `fingerprint` of the store before
 * and after each request, and both share one backend, its tokens and its data.
 */
import { SignJWT } from 'jose';
import { serialize } from 'node:v8';

import { buildDevBackend, type DevBackend } from './server';
import type { DevStore } from './store';
import { registerSecret } from '../test/secrets';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
const ROLES = ['admin', 'practitioner', 'patient', 'assistant'] as const;
type RoleName = (typeof ROLES)[number];
const ACCOUNTS: Record<RoleName, [string, string]> = {
  admin: ['admin@dornvel.test', 'Admin123!'],
  practitioner: ['dr.houngbo@dornvel.test', 'Medecin123!'],
  patient: ['patient@dornvel.test', 'Patient123!'],
  assistant: ['assistant@dornvel.test', 'Assist123!'],
};

/** The keys the routes read, each given a value of the wrong kind in the cases below. */
const KEYS = [
  'id',
  'email',
  'password',
  'new_password',
  'current_password',
  'token',
  'code',
  'name',
  'first_name',
  'last_name',
  'phone_number',
  'role',
  'casbin_role',
  'active',
  'status',
  'title',
  'content',
  'text',
  'reason',
  'notes',
  'data',
  'date',
  'start_time',
  'end_time',
  'appointment_id',
  'patient_id',
  'practitioner_id',
  'slot_id',
  'user_id',
  'circle_id',
  'specialty_ids',
  'file_name',
  'type_document',
  'content_base64',
  'working_days',
  'working_hours_per_day',
  'max_visible_slots',
  'default_slot_duration',
  'appointment_type',
  'price_teleconsult',
  'price_physical',
  'amount',
  'new_name',
  'permissions',
  'visibility',
  'country',
  'city',
  'birth_date',
  'location_type',
  'terms_version',
  'validator_country',
];
/**
 * Takes a function instead of a value, so each key gets an array or object of its own.
 */
const everyKey = (value: () => unknown) => Object.fromEntries(KEYS.map((k) => [k, value()]));
/**
 * Repeating the opening and closing texts leaves nothing in the middle. That is valid for `[` and
 * `]`, but with `{"a":` the innermost object has no value, so the body list replaces `{"a":}` with
 * `{"a":1}` to make the text real JSON that is wrong in its depth alone.
 */
const deep = (open: string, close: string) => open.repeat(10_000) + close.repeat(10_000);

/** Bodies of every malformed kind, as JSON text. */
const BODIES: [string, string][] = [
  ['missing keys', '{}'],
  ['an array', '[1, "2", null]'],
  ['a bare string', '"texte"'],
  ['a bare number', '42'],
  ['null', 'null'],
  ['not JSON', '{"email": '],
  ['numbers for everything', JSON.stringify(everyKey(() => 12))],
  ['texts for everything', JSON.stringify(everyKey(() => 'abc'))],
  ['booleans for everything', JSON.stringify(everyKey(() => true))],
  ['objects for everything', JSON.stringify(everyKey(() => ({ a: 1 })))],
  ['arrays for everything', JSON.stringify(everyKey(() => [1, 'a', null]))],
  ['nulls for everything', JSON.stringify(everyKey(() => null))],
  ['huge numbers', JSON.stringify(everyKey(() => 1e308))],
  ['negative numbers', JSON.stringify(everyKey(() => -1))],
  ['fractions', JSON.stringify(everyKey(() => 1.5))],
  ['huge texts', JSON.stringify(everyKey(() => 'x'.repeat(19_999)))],
  ['path-like texts', JSON.stringify(everyKey(() => '../../etc/passwd'))],
  ['control characters', JSON.stringify(everyKey(() => 'a\u0000\u202Eb'))],
  [
    'invalid Base64',
    JSON.stringify({ file_name: 'a.pdf', type_document: 'X', content_base64: '%%%=' }),
  ],
  ['objects nested 10 000 deep', deep('{"a":', '}').replace('{"a":}', '{"a":1}')],
  ['arrays nested 10 000 deep', deep('[', ']')],
];

/** Path values of every malformed kind. */
const IDS = [
  '-1',
  '0',
  '1.5',
  '1e308',
  '99999999999999999999999',
  'abc',
  '..%2F..%2F1',
  '%00',
  '%E2%80%AE1',
];

/**
 * One query string for all routes: a route reads the names it knows, each with a value of a wrong
 * kind, and the rest has no bearing on it. The escapes decode to `../1`, `[]` and a NUL.
 */
const QUERY =
  '?id=-1&appointment_id=..%2F1&patient_id=1e308&practitioner_id=abc&specialty_id=%5B%5D' +
  `&date=zzz&start=-1&end=1e308&page=-5&limit=1e308&email=%00&q=${'x'.repeat(5000)}`;

/** Real ids for a route's parameters, so a body reaches the route's own checks. */
function realIds(store: DevStore, url: string): Record<string, string> {
  const houngbo = store.users.find((u) => u.email === ACCOUNTS.practitioner[0])!;
  const practitioner = store.practitioners.find((p) => p.user_id === houngbo.id)!;
  const patientUser = store.users.find((u) => u.email === ACCOUNTS.patient[0])!;
  const patient = store.patients.find((p) => p.user_id === patientUser.id)!;
  // Prefers an appointment between the two demo accounts, which both of them may have a right to;
  // failing that, the first in the store still gives an id that exists.
  const appointment =
    store.practice.appointments.find(
      (a) => a.practitioner_id === practitioner.id && a.patient_id === patient.id,
    ) ?? store.practice.appointments[0];
  // An account that none of the four roles signs in with. Requests on the user routes can change a
  // role or a status, and doing that to a signed-in account would turn its later answers into 401
  // or 403.
  const bystander = store.users.find((u) => u.email === 'role.demo@dornvel.test')!;
  // The first match wins, so the narrow patterns come first: `/appointments/patient/:id` needs a
  // patient's id and would get an appointment's if the general `appointments` pattern stood above
  // it.
  const byPrefix: [RegExp, number][] = [
    [
      /^\/api\/v1\/(appointments\/practitioner|practitioners|settings|stats|availabilities)/,
      practitioner.id,
    ],
    [/^\/api\/v1\/(appointments\/patient|patients)\//, patient.id],
    [/^\/api\/v1\/(appointments|jitsi)\//, appointment.id],
    [/^\/dev\/payment/, appointment.id],
    [/^\/api\/v1\/users\//, bystander.id],
    [/^\/api\/v1\/(circles|posts)\//, store.circles.circles[0].id],
    [/^\/api\/v1\/coins\//, store.coins.rules[0].id],
  ];
  // A route outside these prefixes gets 1, which may or may not name something there.
  const id = byPrefix.find(([pattern]) => pattern.test(url))?.[1] ?? 1;
  return {
    id: String(id),
    appointmentId: String(appointment.id),
    userId: String(bystander.id),
    documentId: '1',
    specialtyId: '1',
    name: 'patient',
    code: 'BJ',
  };
}

/** An area of the store without its functions (id counters), which V8 cannot serialise. */
const dataOf = (value: unknown): unknown =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Map)
    ? Object.fromEntries(Object.entries(value).filter(([, v]) => typeof v !== 'function'))
    : value;

/** The store in V8's own serialisation (fast; it keeps Maps and bytes), sign-in failure counts left out. */
function fingerprint(store: DevStore): Buffer {
  // Functions are dropped at two levels, the store and its areas; one nested deeper would make
  // `serialize` throw. The failure counts are blanked because a refused login is expected to
  // change them, and would otherwise be reported as a refused request that wrote to the store.
  const areas = Object.entries(store)
    .filter(([, v]) => typeof v !== 'function')
    .map(([k, v]) => [
      k,
      k === 'accounts' ? { ...(dataOf(v) as object), signInFailures: null } : dataOf(v),
    ]);
  // The comparison is on bytes, so order counts too: the same entries in another order give
  // another fingerprint.
  return serialize(Object.fromEntries(areas));
}

/**
 * Replaces each `:name` of a route pattern; a parameter missing from `params` becomes 1. With `{
 * id: '7' }`, `/a/:id/b/:other` gives `/a/7/b/1`.
 */
const fill = (url: string, params: Record<string, string>) =>
  url.replace(/:([A-Za-z]+)/g, (_m, name: string) => params[name] ?? '1');

describe('every route of the dev backend, sent malformed input', () => {
  let backend: DevBackend;
  const tokens = {} as Record<RoleName, string>;
  let routes: { method: Method; url: string; roles?: readonly string[] | null }[];

  beforeAll(async () => {
    backend = await buildDevBackend({ quiet: true });
    // Waits until the plugins have loaded, before the first request and before the route list is
    // read.
    await backend.app.ready();
    for (const role of ROLES) {
      const [email, password] = ACCOUNTS[role];
      const res = await backend.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email, password },
      });
      tokens[role] = registerSecret(res.json().token);
    }
    // The predicate also narrows the type to `Method`, the five methods these tests send.
    routes = backend.routes.filter(
      (r): r is (typeof routes)[number] => r.method !== 'HEAD' && r.method !== 'OPTIONS',
    );
  });

  // The content type is set only with a body, so that a request without one is not announced as
  // JSON.
  async function send(role: RoleName | null, method: Method, url: string, body?: string) {
    const headers: Record<string, string> = {};
    if (role) headers.authorization = `Bearer ${tokens[role]}`;
    if (body !== undefined) headers['content-type'] = 'application/json';
    return backend.app.inject({
      method,
      url,
      headers,
      ...(body === undefined ? {} : { payload: body }),
    });
  }

  /** The status each role's token gets from the route's guard (an id that names nothing). */
  async function guardAnswers(method: Method, url: string) {
    // The id is one that names nothing, so that a probe which gets past the guard finds no record
    // to act on; a 404 or 400 then still tells that the role was let in.
    const answers = {} as Record<RoleName, number>;
    for (const role of ROLES) {
      answers[role] = (await send(role, method, fill(url, { id: '999999999' }))).statusCode;
    }
    return answers;
  }
  const passes = (status: number) => status !== 401 && status !== 403;

  /** The first role the route's guard lets through, the administrator last. */
  async function suitableRole(method: Method, url: string): Promise<RoleName> {
    const answers = await guardAnswers(method, url);
    // Ordinary roles come before the administrator so that the route's checks on ownership run
    // too. A route that turns all four away is still tested, as the administrator.
    const order = ['practitioner', 'patient', 'assistant', 'admin'] as const;
    return order.find((role) => passes(answers[role])) ?? 'admin';
  }

  // Faults are gathered in a list instead of failing at the first one, so a single run names all
  // the routes at fault.
  it('never answers 500, and a refused request changes nothing', async () => {
    const faults: string[] = [];
    let before = fingerprint(backend.store);
    // The baseline moves on after each request: an accepted request may change the store, and that
    // change must not be blamed on the next one. A 2xx or 3xx answer is therefore no fault,
    // whatever it wrote, while a 4xx is one if the fingerprint moved.
    const check = async (
      role: RoleName | null,
      method: Method,
      url: string,
      label: string,
      body?: string,
    ) => {
      const res = await send(role, method, url, body);
      const after = fingerprint(backend.store);
      if (res.statusCode >= 500)
        faults.push(`${res.statusCode} ${method} ${url.slice(0, 120)} (${label})`);
      else if (res.statusCode >= 400 && !after.equals(before)) {
        faults.push(
          `store changed by a refused ${method} ${url.slice(0, 120)} (${label}, ${res.statusCode})`,
        );
      }
      before = after;
    };

    for (const route of routes) {
      const role = await suitableRole(route.method, route.url);
      // Taken again here because the probes in `suitableRole` reach real handlers and may have
      // changed something outside `check`.
      before = fingerprint(backend.store);
      // The ids are looked up anew for each route, since requests to earlier routes may have
      // changed the store.
      const url = fill(route.url, realIds(backend.store, route.url));
      await check(role, route.method, url + QUERY, 'query');
      if (route.method !== 'GET') {
        for (const [label, body] of BODIES) await check(role, route.method, url, label, body);
      }
      if (route.url.includes(':')) {
        for (const id of IDS) {
          // All parameters of the route get the same odd value. It goes in as written, so
          // `..%2F..%2F1` arrives escaped and it is for the server to decode it.
          const odd = route.url.replace(/:([A-Za-z]+)/g, id);
          await check(
            role,
            route.method,
            odd,
            `id ${id}`,
            route.method === 'GET' ? undefined : '{}',
          );
        }
      }
    }

    expect(faults).toEqual([]);
    // The set ran with live sessions to the end (a refused token would have hidden faults).
    for (const role of ROLES) {
      const own = backend.store.users.find((u) => u.email === ACCOUNTS[role][0])!;
      expect((await send(role, 'GET', `/api/v1/users/${own.id}`)).statusCode).toBe(200);
    }
  });

  it('refuses forged tokens, other roles on the console, and payment look-alikes', async () => {
    const patientUser = backend.store.users.find((u) => u.email === ACCOUNTS.patient[0])!;
    const admin = backend.store.users.find((u) => u.email === ACCOUNTS.admin[0])!;
    // Signs like the backend's own issuer but with a key given by the caller, so that the key is
    // what sets the token apart.
    const sign = (claims: Record<string, unknown>, key: string, exp = '1h') =>
      new SignJWT(claims)
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(String(claims.user_id))
        .setIssuedAt()
        .setExpirationTime(exp)
        .sign(new TextEncoder().encode(key));
    // Keeps the header and signature of a real patient token and drops its claims, to put the
    // administrator's claims between them.
    const [header, , signature] = tokens.patient.split('.');
    // The expiry is far ahead, so a refusal of these claims comes from the signature and not from
    // their age.
    const adminClaims = Buffer.from(
      JSON.stringify({ sub: String(admin.id), role: 'admin', user_id: admin.id, exp: 4102444800 }),
    ).toString('base64url');
    const none = Buffer.from(JSON.stringify({ alg: 'none', typ: 'JWT' })).toString('base64url');
    // Each token fails for its own reason: a foreign key, claims that do not match their
    // signature, an unsigned `none` token, a token of the real issuer that expired 60 seconds
    // before it was signed, and a text that is no JWT.
    const forged = [
      await sign({ role: 'admin', user_id: admin.id }, 'not-the-secret'),
      `${header}.${adminClaims}.${signature}`,
      `${none}.${adminClaims}.`,
      await backend.ctx.tokens.sign({ userId: patientUser.id, role: 'patient' }, -60),
      'forged.token.value',
    ].map(registerSecret);

    const faults: string[] = [];
    let protectedRoutes = 0;
    let adminRoutes = 0;
    let before = fingerprint(backend.store);
    // Stricter than `check` in the first test: here an accepted answer is a fault as well, so a
    // request must get a 4xx and leave the store alone. A token given in `auth` takes precedence
    // over the role's own.
    const refused = async (
      role: RoleName | null,
      method: Method,
      url: string,
      label: string,
      auth?: string,
    ) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (auth !== undefined) headers.authorization = `Bearer ${auth}`;
      else if (role) headers.authorization = `Bearer ${tokens[role]}`;
      const body = method === 'GET' ? undefined : '{}';
      const res = await backend.app.inject({
        method,
        url,
        headers,
        ...(body ? { payload: body } : {}),
      });
      const after = fingerprint(backend.store);
      if (res.statusCode < 400 || res.statusCode >= 500 || !after.equals(before)) {
        faults.push(`${label}: ${method} ${url} answered ${res.statusCode}`);
      }
      before = after;
      return res.statusCode;
    };

    for (const route of routes) {
      const url = fill(route.url, realIds(backend.store, route.url));
      // A route that refuses a request without a token refuses every forged one.
      const anonymous = await send(
        null,
        route.method,
        url,
        route.method === 'GET' ? undefined : '{}',
      );
      // The anonymous request may have been accepted by an open route and have written something,
      // so the baseline is read after it.
      before = fingerprint(backend.store);
      // An open route ignores the token or answers for another reason, so forged tokens would
      // prove nothing there.
      if (anonymous.statusCode !== 401) continue;
      protectedRoutes++;
      for (const token of forged) await refused(null, route.method, url, 'forged token', token);
      // A route of the administrators alone refuses every other role.
      if (route.roles?.join() !== 'admin') continue;
      adminRoutes++;
      for (const role of ['practitioner', 'patient', 'assistant'] as const) {
        await refused(role, route.method, url, `${role} on an administrator's route`);
      }
    }

    const known = new Set(backend.routes.map((r) => `${r.method} ${r.url}`));
    const lookAlikes: [Method, string][] = [
      ['POST', '/api/v1/payments/confirm'],
      ['POST', '/api/v1/payment/webhook'],
      ['POST', '/api/v1/fedapay/callback'],
      ['POST', '/api/v1/appointments/1/pay'],
      ['POST', '/api/v1/appointments/1/confirm-payment'],
      ['PUT', '/api/v1/coins/balance'],
      ['POST', '/api/v1/coins/transfer'],
      ['POST', '/dev/payment/999999/pay'],
      ['POST', '/dev/payment/..%2F1/pay'],
    ];
    // Each path is sent once without a token and once with each of the four roles, five requests
    // per path, since a path could be refused to a visitor and still answer a signed-in user.
    for (const [method, url] of lookAlikes) {
      expect(known.has(`${method} ${url}`)).toBe(false);
      for (const role of [null, ...ROLES]) await refused(role, method, url, 'payment look-alike');
    }
    expect(faults).toEqual([]);
    // Lower bounds against an empty success: if the route list came back short, or the guards
    // stopped answering 401, the loops would skip their checks and `faults` would be empty all the
    // same.
    expect(protectedRoutes).toBeGreaterThanOrEqual(100);
    expect(adminRoutes).toBeGreaterThanOrEqual(20);
  });
});

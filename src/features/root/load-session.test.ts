/*
 * Fills the fake device stores, runs `loadSession`, then checks both the result and what is left
 * in storage. The token lives in the secure store and the other values in AsyncStorage, so the two
 * are checked separately. The cases cover a missing token, a live one, unusable ones, expiry at
 * the exact second, and a missing user id or role.
 */
import { consoleLines } from '../../../test/console-guard';
import { makeTestToken } from '../../../test/secrets';
import { asyncStorageKeys, resetDeviceStores, secureItems } from '../../../test/stores';
import { PrefKeys, setBool, setString } from '@/state/user-preference-manager';

import { loadSession } from './load-session';

/**
 * A JWT's `exp` counts seconds, while `Date.now()` gives milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

async function store(values: Partial<Record<keyof typeof PrefKeys, string>>) {
  for (const [key, value] of Object.entries(values)) {
    if (key === 'token') secureItems().set('token', value!);
    else await setString(key, value!);
  }
}

/**
 * Values that clearing a session must leave in place. The same object fills the store and builds
 * the expected list of keys, so the two cannot drift apart.
 */
const otherKeys = {
  lastEmail: 'a@b.c',
  savedEmail: 'a@b.c',
  user: '{"id":1}',
  patient: '{}',
  practitioner: '{}',
};

beforeEach(resetDeviceStores);

describe('loadSession', () => {
  it('gives no session and touches nothing when no token is stored', async () => {
    await store({ userId: '5', userRole: 'patient' });
    expect(await loadSession()).toBeNull();
    // Both values are still there and no expired flag was added: a missing token is not treated as
    // an expired one.
    expect(await asyncStorageKeys()).toEqual(['userId', 'userRole']);
    expect(consoleLines()).toContain('❌ Aucune session valide trouvée');
  });

  it('restores an unexpired session with the values as stored', async () => {
    const token = makeTestToken({ exp: nowSeconds() + 600 });
    await store({ token, userId: '5', userRole: 'patient', fullName: 'DUPONT Jean' });
    const session = await loadSession();
    expect(session).toMatchObject({ token, userId: 5, role: 'patient', fullName: 'DUPONT Jean' });
    // A missing patient id is logged as `null` but reads as undefined on the session.
    expect(session?.patientId).toBeUndefined();
    expect(session?.avatarUrl).toBeUndefined();
    expect(consoleLines()).toEqual(
      expect.arrayContaining([
        '  - Token: Présent',
        '  - PatientId: null',
        '✅ Session valide créée pour le rôle: patient',
      ]),
    );
  });

  // The tokens are built by functions, so the expiry is worked out when the test runs and not when
  // the table is read.
  it.each([
    ['an expired token', () => makeTestToken({ exp: nowSeconds() - 1 })],
    ['a token that is not a JWT', () => 'not-a-jwt-at-all'],
    ['a JWT without exp', () => 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.c2ln'],
  ])('clears exactly the six session keys and sets the flag for %s', async (_label, token) => {
    await store({
      token: token(),
      userId: '5',
      userRole: 'patient',
      patientId: '21',
      practitionerId: '3',
      fullName: 'X',
      ...otherKeys,
    });
    await setBool('rememberMe', true);
    await setBool('isLoggedIn', true);

    expect(await loadSession()).toBeNull();

    expect(secureItems().has('token')).toBe(false);
    // The match is exact: the five other keys, the two booleans and the new flag, eight in all. A
    // session key left behind or one key too many removed would both fail.
    expect(await asyncStorageKeys()).toEqual(
      [...Object.keys(otherKeys), 'rememberMe', 'isLoggedIn', 'sessionExpiredFlag'].sort(),
    );
  });

  it('treats exp equal to the present second as not expired', async () => {
    // The clock is frozen so that no second can pass between building the token and checking it,
    // which would turn equal into expired.
    jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
    try {
      const token = makeTestToken({ exp: Date.parse('2026-12-21T10:00:00Z') / 1000 });
      await store({ token, userId: '1', userRole: 'admin' });
      expect((await loadSession())?.role).toBe('admin');
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['without a user id', { userRole: 'patient' }],
    ['without a role', { userId: '5' }],
  ])('gives no session and removes nothing %s', async (_label, values) => {
    const token = makeTestToken();
    await store({ token, ...values });
    expect(await loadSession()).toBeNull();
    // The token is still good, so an incomplete session does not cost the user the stored token.
    expect(secureItems().get('token')).toBe(token);
    expect(await asyncStorageKeys()).not.toContain('sessionExpiredFlag');
  });
});

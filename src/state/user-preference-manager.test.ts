/*
 * Drives UserPreferenceManager, then checks both what its getters return and which keys are left
 * behind. The token goes to the secure store and the other preferences to the plain key-value
 * store, so secureItems and asyncStorageKeys are looked at separately. What one test writes would
 * be visible to the next, which is why the stores are reset before each.
 */
import { asyncStorageKeys, resetDeviceStores, secureItems } from '../../test/stores';

import { setBool, setString, UserPreferenceManager } from './user-preference-manager';

/**
 * One instance can serve all the tests because the manager holds no state of its own.
 */
const prefs = new UserPreferenceManager();

beforeEach(resetDeviceStores);

describe('UserPreferenceManager', () => {
  it('keeps the token in the secure store only', async () => {
    await prefs.setToken('secret-token-value');
    expect(secureItems().get('token')).toBe('secret-token-value');
    expect(await asyncStorageKeys()).toEqual([]);
    expect(await prefs.getToken()).toBe('secret-token-value');
  });

  it('reads integers back as integers and anything else as absent', async () => {
    await prefs.setUserId(12);
    expect(await prefs.getUserId()).toBe(12);
    // setString gets past the integer check of setInt. parseInteger matches the whole text against
    // its pattern, so '12a' gives null and not the 12 that parseInt would read.
    await setString('patientId', '12a');
    expect(await prefs.getPatientId()).toBeNull();
    expect(await prefs.getPractitionerId()).toBeNull();
  });

  // The last column lists the plain keys left afterwards: a stored false is read but stays in
  // place.
  it.each([
    ['absent', undefined, false, []],
    ['false', false, false, ['sessionExpiredFlag']],
  ])(
    'consumeSessionExpiredFlag with the flag %s gives false',
    async (_l, stored, expected, keys) => {
      if (stored !== undefined) await setBool('sessionExpiredFlag', stored);
      expect(await prefs.consumeSessionExpiredFlag()).toBe(expected);
      expect(await asyncStorageKeys()).toEqual(keys);
    },
  );

  it('consumeSessionExpiredFlag gives true once, then false', async () => {
    await prefs.setSessionExpiredFlag();
    expect(await prefs.consumeSessionExpiredFlag()).toBe(true);
    expect(await prefs.consumeSessionExpiredFlag()).toBe(false);
  });

  it('clearAll removes the six session keys and keeps the eight others', async () => {
    await prefs.setToken('t0k3n-value');
    await prefs.setUserId(1);
    await prefs.setUserRole('patient');
    await prefs.setPatientId(2);
    await prefs.setPractitionerId(3);
    await prefs.setFullName('N');
    await prefs.setLastEmail('a@b.c');
    await prefs.setSessionExpiredFlag();
    // Written through the module's own helpers because the manager has no setters for these keys.
    for (const key of ['savedEmail', 'user', 'patient', 'practitioner']) await setString(key, 'x');
    await setBool('rememberMe', true);
    await setBool('isLoggedIn', true);

    await prefs.clearAll();

    expect(secureItems().size).toBe(0);
    // toEqual compares order too, so the names stand alphabetically and not in the order written
    // above.
    expect(await asyncStorageKeys()).toEqual([
      'isLoggedIn',
      'lastEmail',
      'patient',
      'practitioner',
      'rememberMe',
      'savedEmail',
      'sessionExpiredFlag',
      'user',
    ]);
  });
});

describe('UserPreferenceManager.clearForSignOut', () => {
  it('also removes the records and the "isLoggedIn" an earlier version wrote', async () => {
    await prefs.setToken('t0k3n-value');
    await prefs.setUserId(1);
    await prefs.setLastEmail('a@b.c');
    for (const key of ['savedEmail', 'user', 'patient', 'practitioner']) await setString(key, 'x');
    await setBool('rememberMe', true);
    await setBool('isLoggedIn', true);

    await prefs.clearForSignOut();

    expect(secureItems().size).toBe(0);
    // Eight plain keys were written. clearAll takes userId, then the three records and
    // "isLoggedIn" go, which leaves these three.
    expect(await asyncStorageKeys()).toEqual(['lastEmail', 'rememberMe', 'savedEmail']);
  });
});

describe('UserPreferenceManager.getUser', () => {
  // With nothing stored, getUser returns before parsing. 'nope' makes JSON.parse throw, and the
  // last two rows fail later inside the same try, whose catch answers null.
  it.each([
    ['nothing stored', null, null],
    ['text that is not JSON', 'nope', null],
    ['a JSON array', '[1]', null],
    ['"active" as text', '{"id":1,"active":"true"}', null],
  ])('gives nothing for %s', async (_l, stored, expected) => {
    if (stored !== null) await setString('user', stored);
    expect(await prefs.getUser()).toBe(expected);
  });

  it('reads the stored user', async () => {
    // The null under "Email" must not hide the address under "email".
    await setString('user', '{"id":3,"Email":null,"email":"x@y.z","casbin_role":"patient"}');
    expect(await prefs.getUser()).toMatchObject({
      id: 3,
      email: 'x@y.z',
      casbinRole: 'patient',
    });
  });
});

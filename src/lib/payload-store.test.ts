/*
 * Checks the in-memory hand-over of objects between screens: storing returns a key, and reading
 * needs both that key and the matching kind. The store is shared by the whole module and is not
 * cleared between these tests, so each one relies only on keys it created itself.
 */
import type { Circle } from '@/models/circle';
import { RegistrationData } from '@/models/registration-data';

import {
  PAYLOAD_PARAM,
  readPayload,
  storePayload,
  takePayload,
  withPayload,
} from './payload-store';

const circle: Circle = {
  id: 1,
  name: 'Cercle',
  description: '',
  topic: '',
  type: 'private',
  requiresApproval: false,
  isJoined: false,
};
const registration = new RegistrationData({
  email: 'a@b.c',
  password: 'Secret-123',
  firstName: 'Awa',
  lastName: 'Diop',
});

describe('payload store', () => {
  it('hands a payload back only to a reader of its kind', () => {
    const key = storePayload('Circle', circle);
    // `toBe` compares identity: the very object stored comes back, not a copy. Reading leaves the
    // entry in place.
    expect(readPayload(key, 'Circle')).toBe(circle);
    expect(readPayload(key, 'BookingDraft')).toBeNull();
    expect(readPayload('unknown', 'Circle')).toBeNull();
    expect(readPayload(undefined, 'Circle')).toBeNull();
  });

  it('puts only an opaque key in the location, never the object', () => {
    const params = withPayload('RegistrationData', registration, { from: 'register' });
    expect(Object.keys(params)).toEqual(['from', PAYLOAD_PARAM]);
    expect(JSON.stringify(params)).not.toContain('Secret-123');
    expect(readPayload(params[PAYLOAD_PARAM], 'RegistrationData')).toBe(registration);
  });

  it('forgets the oldest payloads past fifty', () => {
    const first = storePayload('Circle', circle);
    // With `first` this makes 51 newer-or-equal entries against a limit of 50, so `first` is
    // dropped even if earlier tests left entries behind.
    for (let i = 0; i < 50; i++) storePayload('Circle', circle);
    expect(readPayload(first, 'Circle')).toBeNull();
  });
});

describe('takePayload', () => {
  it('gives a value once, to its own kind only', () => {
    const key = storePayload('RegistrationData', registration);
    // A take with the wrong kind must not consume the entry, or the next line would get null.
    expect(takePayload(key, 'Circle')).toBeNull();
    expect(takePayload(key, 'RegistrationData')).toBe(registration);
    expect(takePayload(key, 'RegistrationData')).toBeNull();
  });
});

/*
 * Checks how a patient record is read, which inputs it refuses and how it is written back. Reading
 * is lenient about missing keys of the record itself but needs a user with an integer id. Writing
 * goes through `Patient.toJson`, which hands the nested user to `UserData.toJson`.
 */
import { ServiceError } from '@/http/errors';

import { Patient } from './patient';
import { UserData } from './patient-user-data';

const user = { id: 5, first_name: 'Jean', last_name: 'Dupont', Email: 'jean@x.bj' };

describe('Patient', () => {
  it('takes its defaults: id 0, inactive, no birth date', () => {
    // `toEqual` treats a key set to undefined like an absent one, so the user's unset phone,
    // gender and address fields need not be listed.
    expect(Patient.fromJson({ birth_date: null, user })).toEqual({
      id: 0,
      birthDate: undefined,
      active: false,
      createdAt: '',
      user: { id: 5, firstName: 'Jean', lastName: 'Dupont', email: 'jean@x.bj' },
    });
  });

  it.each([
    ['a number', 19900412, '19900412'],
    ['a boolean', true, 'true'],
    ['a text', '1990-04-12', '1990-04-12'],
  ])('keeps a birth date given as %s as text', (_l, value, expected) => {
    // The birth date is not held to one JSON type: the number 19900412 becomes the text '19900412'
    // where a mistyped `id` would fail.
    expect(Patient.fromJson({ birth_date: value, user }).birthDate).toBe(expected);
  });

  // The record's own `id` may be missing and becomes 0, but the user's `id` has no default, which
  // is what fails the first two cases.
  it.each([
    ['no user', { id: 1 }],
    ['a user without id', { id: 1, user: { first_name: 'A' } }],
    ['an id given as text', { id: '1', user }],
    ['"active" given as text', { active: 'true', user }],
    ['a user that is not an object', { user: 'x' }],
    ['a first name given as a number', { user: { id: 1, first_name: 3 } }],
    ['a fractional user id', { user: { id: 1.5 } }],
  ])('fails to read %s', (_l, json) => {
    expect(() => Patient.fromJson(json)).toThrow(ServiceError);
  });

  it('reads the e-mail under "Email" only and writes it under "email"', () => {
    // The lower-case key is ignored rather than refused, so the read succeeds with an empty
    // e-mail.
    const lower = Patient.fromJson({ id: 2, user: { id: 5, email: 'x@y.z' } });
    expect(lower.user.email).toBe('');
    const upper = Patient.fromJson({ id: 2, user });
    expect(Patient.toJson(upper).user).toEqual({
      id: 5,
      first_name: 'Jean',
      last_name: 'Dupont',
      email: 'jean@x.bj',
      phone_number: null,
      gender: null,
      country: null,
      city: null,
      address_line: null,
    });
  });

  it('writes its keys in order, absent values as null', () => {
    const json = Patient.toJson(Patient.fromJson({ id: 2, active: true, user }));
    expect(Object.keys(json)).toEqual(['id', 'birth_date', 'active', 'created_at', 'user']);
    // The key is still written when there is no birth date, with null as its value.
    expect(json.birth_date).toBeNull();
    expect(Object.keys(UserData.toJson(Patient.fromJson({ user }).user))).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'gender',
      'country',
      'city',
      'address_line',
    ]);
  });

  // Each row is a list of arguments, so `[[1]]` passes the array `[1]`. Not being a JSON object,
  // it gets the same message as a missing key.
  it.each([[{ patient: null }], [{}], [[1]]])(
    'fromWrappedJson words a missing "patient" for %p',
    (json) => {
      // Given an error object, `toThrow` compares the message, so the wording is part of the
      // check.
      expect(() => Patient.fromWrappedJson(json)).toThrow(
        new ServiceError("Champ 'patient' manquant dans la réponse"),
      );
    },
  );
});

/*
 * Pins how a practitioner record is read from JSON and written back, from the defaults of a bare
 * id to the inputs that must be refused. Most cases stop at Practitioner.fromJson; two pass the
 * result on to toJson, so a changed key name, key order or null shows up here. The cases share no
 * state.
 */
import { ServiceError } from '@/http/errors';

import { Practitioner } from './practitioner';

describe('Practitioner', () => {
  it('reads {"id": 7} with every default', () => {
    const p = Practitioner.fromJson({ id: 7 });
    // toEqual treats a key holding undefined like a missing key, so the undefined entries only say
    // that no value was read.
    expect(p).toEqual({
      id: 7,
      identifier: '',
      status: '',
      active: false,
      createdAt: '',
      user: { firstName: '', lastName: '', email: '', phoneNumber: '', gender: '' },
      specialties: [],
      country: undefined,
      city: undefined,
      addressLine: undefined,
      roleMedical: undefined,
      availabilitySettings: undefined,
      avatarUrl: undefined,
    });
    // A missing location is still written as an object of three nulls, while missing settings
    // become a plain null.
    expect(Practitioner.toJson(p)).toMatchObject({
      professional_location: { country: null, city: null, address_line: null },
      availability_settings: null,
      avatar_url: null,
    });
  });

  it.each([
    ['APPROVED', 'approved'],
    [3, '3'],
    [true, 'true'],
  ])('lower-cases the status %p', (status, expected) => {
    expect(Practitioner.fromJson({ id: 1, status }).status).toBe(expected);
  });

  // Text "true" and the number 1 read as false instead of failing; the nested user's own "active"
  // is strict and fails on text.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('reads "active" %p as %p', (active, expected) => {
    expect(Practitioner.fromJson({ id: 1, active }).active).toBe(expected);
  });

  it('reads the nested records and the location, and writes them back in order', () => {
    const p = Practitioner.fromJson({
      id: 3,
      identifier: 'ORD-1',
      user: {
        first_name: 'Jean',
        last_name: 'Houngbo',
        email: 'j@h.bj',
        Email: 'no',
        active: true,
      },
      specialties: [{ name: 'Cardiologie' }, {}],
      professional_location: { country: 'BJ', city: 'Cotonou', address_line: null },
      availability_settings: {},
      avatar_url: 'http://127.0.0.1/a.png',
    });
    // The nested user reads the lower-case key even with "Email" beside it, the reverse of the
    // User model.
    expect(p.user.email).toBe('j@h.bj');
    expect(p.specialties).toEqual([{ name: 'Cardiologie' }, { name: '' }]);
    // An empty settings object counts as present and takes its default; only a missing one stays
    // undefined.
    expect(p.availabilitySettings).toEqual({ appointmentType: 'both' });
    expect([p.country, p.city, p.addressLine]).toEqual(['BJ', 'Cotonou', undefined]);
    const json = Practitioner.toJson(p);
    // Object.keys follows insertion order, so this fails if the literal in toJson is reordered.
    expect(Object.keys(json)).toEqual([
      'id',
      'identifier',
      'status',
      'active',
      'created_at',
      'user',
      'specialties',
      'professional_location',
      'role_medical',
      'availability_settings',
      'avatar_url',
    ]);
    expect(json.user).toEqual({
      first_name: 'Jean',
      last_name: 'Houngbo',
      email: 'j@h.bj',
      phone_number: '',
      gender: '',
    });
    expect(json.availability_settings).toEqual({ appointment_type: 'both' });
  });

  it.each([
    ['no id', {}],
    ['an id given as text', { id: '7' }],
    ['specialties that are not an array', { id: 1, specialties: 'x' }],
    ['a specialty that is not an object', { id: 1, specialties: [3] }],
    ['a user that is not an object', { id: 1, user: [] }],
    ['a user "active" given as text', { id: 1, user: { active: 'yes' } }],
    ['a location that is not an object', { id: 1, professional_location: 'Cotonou' }],
    ['settings that are not an object', { id: 1, availability_settings: 'both' }],
    ['an avatar URL given as a number', { id: 1, avatar_url: 4 }],
    ['an identifier given as a number', { id: 1, identifier: 5 }],
  ])('fails to read %s', (_l, json) => {
    expect(() => Practitioner.fromJson(json)).toThrow(ServiceError);
  });
});

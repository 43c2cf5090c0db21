/*
 * Pins how an appointment is read from backend JSON and written back. The reading half covers the
 * fallbacks for id, patient name and date, then the wrong types that fail the whole read; the
 * writing half feeds parsed appointments to toJson, so it depends on the reading too.
 */
import { consoleLines } from '../../test/console-guard';

import { Appointment } from './appointment';

describe('Appointment.fromJson', () => {
  // The presence of the "ID" key decides, not its value: with "ID" null and "id" 9 the result is
  // 0, not 9.
  it.each([
    ['"ID" 7 and "id" 9', { ID: 7, id: 9 }, 7],
    ['"ID" null and "id" 9', { ID: null, id: 9 }, 0],
    ['"id" alone', { id: 9 }, 9],
    ['neither key', {}, 0],
  ])('reads the id from %s', (_label, json, id) => {
    expect(Appointment.fromJson(json).id).toBe(id);
  });

  // An empty "patient_name" is still a present value, so the nested user is not consulted; a null
  // one counts as missing. Nested names are joined with a space, then trimmed, which also removes
  // the space left by a null last name.
  it.each([
    [
      'a first name and a null last name',
      { Patient: { User: { first_name: 'Awa', last_name: null } } },
      'Awa',
    ],
    [
      'both names, padded',
      { Patient: { User: { first_name: ' Awa', last_name: 'Sow ' } } },
      'Awa Sow',
    ],
    ['an empty "patient_name"', { patient_name: '', Patient: { User: { first_name: 'Awa' } } }, ''],
    [
      'a null "patient_name"',
      { patient_name: null, Patient: { User: { last_name: 'Sow' } } },
      'Sow',
    ],
    ['a patient without user', { Patient: { User: null } }, ''],
  ])('names the patient from %s', (_label, json, name) => {
    expect(Appointment.fromJson(json).patientName).toBe(name);
  });

  it('gives the defaults for an empty object', () => {
    const a = Appointment.fromJson({});
    expect(a).toMatchObject({
      patientId: 0,
      practitionerName: '',
      practitionerAvatarUrl: undefined,
      status: '',
      duration: 0,
      locationType: '',
      isVisioSessionActive: false,
      markedAsNoShow: false,
    });
    // A missing date becomes the moment of the read, hence a tolerance of five seconds instead of
    // an exact value.
    expect(Math.abs(a.date.getTime() - Date.now())).toBeLessThan(5000);
  });

  // The second text is shaped like a date, but year 999999 is beyond what a JavaScript Date can
  // hold, so it must take the same fallback as plain words.
  it.each(['mardi 10h', '+999999-01-01T00:00:00Z'])(
    'logs the unreadable date %p, takes the current time and reads the rest',
    (date) => {
      const a = Appointment.fromJson({ date, status: 'confirmed' });
      expect(consoleLines()).toContain(`⚠️ Erreur parsing date: ${date}`);
      expect(() => Appointment.toJson(a)).not.toThrow();
      expect(Math.abs(a.date.getTime() - Date.now())).toBeLessThan(5000);
      expect(a.status).toBe('confirmed');
    },
  );

  it.each([
    ['a text id', { id: '7' }],
    ['a text duration', { duration: '30' }],
    ['a numeric status', { status: 1 }],
    ['a "Patient" that is not an object', { Patient: 'Awa' }],
    ['a fractional patient id', { patient_id: 2.5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => Appointment.fromJson(json)).toThrow('Rendez-vous illisible');
  });
});

describe('Appointment.toJson', () => {
  // The offset itself is not written back: 09:30 at +01:00 becomes 08:30 with "Z". A text without
  // designator stays without one.
  it.each([
    ['a UTC instant', '2025-03-10T08:30:00Z', '2025-03-10T08:30:00.000Z'],
    ['an offset instant, in UTC', '2025-03-10T09:30:00+01:00', '2025-03-10T08:30:00.000Z'],
    ['a local time, without designator', '2025-03-10T08:30:00', '2025-03-10T08:30:00.000'],
  ])('writes back %s', (_label, date, written) => {
    expect(Appointment.toJson(Appointment.fromJson({ date })).date).toBe(written);
  });

  it('writes the 17 keys in order, a missing avatar as null', () => {
    // Comparing the key list as an array also fixes the order, which toEqual on the object itself
    // would ignore.
    const json = Appointment.toJson(Appointment.fromJson({ ID: 3, patient_name: 'Awa' }));
    expect(Object.keys(json)).toEqual([
      'id',
      'patient_id',
      'patient_name',
      'practitioner_id',
      'practitioner_name',
      'practitioner_avatar_url',
      'date',
      'status',
      'reason',
      'notes',
      'duration',
      'location_type',
      'is_visio_session_active',
      'visio_provider',
      'patient_joined',
      'practitioner_joined',
      'marked_as_no_show',
    ]);
    expect(json).toMatchObject({ id: 3, patient_name: 'Awa', practitioner_avatar_url: null });
  });
});

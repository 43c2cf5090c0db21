/*
 * Pins the defaults, the strictness and the written form of the agenda settings. Most cases go
 * through fromJson first and hand its result to toJson, so they show what survives a round trip:
 * the order of days and ranges does, the currency does not.
 */
import { AvailabilitySettings } from './availability-settings';

describe('AvailabilitySettings', () => {
  it('reads an empty object with every default', () => {
    expect(AvailabilitySettings.fromJson({})).toEqual({
      practitionerId: 0,
      maxVisibleSlots: 6,
      randomizeSlotsDisplay: false,
      hideSuccessiveSlots: false,
      allowOverbookingGlobal: false,
      defaultSlotDuration: 20,
      workingDays: [],
      autoConfirmAppointments: false,
      workingHoursPerDay: new Map(),
      appointmentType: 'both',
      priceTeleconsult: 0,
      pricePhysical: 0,
      currency: 'XOF',
    });
  });

  // Each row is an argument list, so the list of ranges sits in one more pair of brackets. Hours
  // that are not an object give an empty map, and an empty map is written as null, not as {}.
  it.each([[[{ start: '08:00', end: '12:00' }]], [null], ['08:00-12:00']])(
    'reads hours given as %j as none, written back as null',
    (hours) => {
      const s = AvailabilitySettings.fromJson({ working_hours_per_day: hours });
      expect(s.workingHoursPerDay.size).toBe(0);
      expect(AvailabilitySettings.toJson(s).working_hours_per_day).toBeNull();
    },
  );

  // Day 3 with an empty list still counts as an entry, so the map is not empty and the day is
  // written back as []. The ranges of day 1 stay unsorted, 14:00 before 08:00.
  it('keeps a day with no range, and the ranges and days in their order', () => {
    const json = {
      working_days: [5, 1, 3],
      working_hours_per_day: {
        '3': [],
        '1': [
          { start: '14:00', end: '17:00' },
          { start: '08:00', end: '12:00' },
        ],
      },
    };
    const written = AvailabilitySettings.toJson(AvailabilitySettings.fromJson(json));
    // Order is compared in lists only: toEqual ignores the order of object keys, and JavaScript
    // enumerates the keys "1" and "3" in ascending order anyway.
    expect(written.working_days).toEqual([5, 1, 3]);
    expect(written.working_hours_per_day).toEqual(json.working_hours_per_day);
  });

  it('reads integer prices and the currency, and writes the twelve keys without it', () => {
    const s = AvailabilitySettings.fromJson({
      price_teleconsult: 15000,
      price_physical: 7500.5,
      currency: 'EUR',
    });
    expect(s).toMatchObject({ priceTeleconsult: 15000, pricePhysical: 7500.5, currency: 'EUR' });
    const json = AvailabilitySettings.toJson(s);
    expect(Object.keys(json)).toEqual([
      'practitioner_id',
      'max_visible_slots',
      'randomize_slots_display',
      'hide_successive_slots',
      'allow_overbooking_global',
      'default_slot_duration',
      'working_days',
      'auto_confirm_appointments',
      'working_hours_per_day',
      'appointment_type',
      'price_teleconsult',
      'price_physical',
    ]);
    expect(json.price_teleconsult).toBe(15000);
  });

  // Once the hours are an object, its content is checked strictly: one bad day key or one
  // incomplete range fails the whole read, whereas hours of another type are merely taken as none.
  it.each([
    ['a fractional duration', { default_slot_duration: 20.5 }],
    ['a text slot count', { max_visible_slots: '6' }],
    ['a numeric flag', { auto_confirm_appointments: 1 }],
    ['a text price', { price_physical: '15000' }],
    ['a text day', { working_days: [1, '2'] }],
    ['a day key that is not a number', { working_hours_per_day: { lundi: [] } }],
    ['a range without end', { working_hours_per_day: { '1': [{ start: '08:00' }] } }],
    [
      'ranges that are not a list',
      { working_hours_per_day: { '1': { start: '08:00', end: '09:00' } } },
    ],
  ])('fails on %s', (_label, json) => {
    expect(() => AvailabilitySettings.fromJson(json)).toThrow('Paramètres illisibles');
  });
});

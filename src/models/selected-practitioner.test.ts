/*
 * Covers the two inputs of a booking: the practitioner picked from a list, read by
 * SelectedPractitioner, and the raw slot, read by the booking-draft helpers. Both sides take
 * defaults for missing keys and refuse mistyped ones, and the slot cases also settle which
 * spelling of a key wins.
 */
import { BookingDraft, slotIdOf, slotStartOf } from './booking-draft';
import { SelectedPractitioner } from './selected-practitioner';

describe('SelectedPractitioner.fromJson', () => {
  it('fills every default from an empty object', () => {
    expect(SelectedPractitioner.fromJson({})).toEqual({
      id: 0,
      fullName: 'Médecin',
      specialties: '',
      defaultSlotDuration: 20,
      currency: 'XOF',
    });
  });

  // Zero, negative and null prices all leave the field unset, so a price that is present can be
  // shown as it is; 500.4 stays unrounded.
  it.each([
    [15000, 15000],
    [500.4, 500.4],
    [0, undefined],
    [-5, undefined],
    [null, undefined],
  ])('keeps a price of %p only when positive', (price, expected) => {
    expect(SelectedPractitioner.fromJson({ price_physical: price }).pricePhysical).toBe(expected);
  });

  it.each([
    [{ specialties: ['Cardiologie', 'Pédiatrie'] }, 'Cardiologie, Pédiatrie'],
    [{ specialties: [] }, ''],
    [{ specialties: null }, ''],
  ])('joins the specialties of %p', (json, expected) => {
    expect(SelectedPractitioner.fromJson(json).specialties).toBe(expected);
  });

  // The second key is used when avatar_url is null as well as when it is missing.
  it.each([
    [{ practitioner_avatar_url: 'https://b/p.png' }, 'https://b/p.png'],
    [
      { avatar_url: 'https://a/a.png', practitioner_avatar_url: 'https://b/p.png' },
      'https://a/a.png',
    ],
    [{ avatar_url: null, practitioner_avatar_url: 'https://b/p.png' }, 'https://b/p.png'],
    [{}, undefined],
  ])('takes the avatar of %p', (json, expected) => {
    expect(SelectedPractitioner.fromJson(json).avatarUrl).toBe(expected);
  });

  it.each([[{ id: '7' }], [{ default_slot_duration: 30.5 }], [{ price_physical: '500' }]])(
    'refuses the mistyped %p',
    (json) => {
      expect(() => SelectedPractitioner.fromJson(json)).toThrow('Praticien illisible');
    },
  );
});

describe('BookingDraft', () => {
  // "ID" wins over "id" unless it is null, and a slot with neither gives 0.
  it.each([
    [{ ID: 7, id: 9 }, 7],
    [{ id: 9 }, 9],
    [{ ID: null, id: 9 }, 9],
    [{}, 0],
  ])('reads the slot id of %p', (slot, expected) => {
    expect(slotIdOf(slot)).toBe(expected);
  });

  // 09:30 at +01:00 is the same instant as 08:30 UTC; comparing through toISOString keeps the
  // result independent of the machine's time zone.
  it('prefers "StartTime" over "start_time" and reads an instant written in UTC', () => {
    const draft = BookingDraft.create(SelectedPractitioner.fromJson({}), {
      StartTime: '2026-03-02T08:30:00Z',
      start_time: '2026-01-01T00:00:00Z',
    });
    expect(BookingDraft.start(draft).toISOString()).toBe('2026-03-02T08:30:00.000Z');
    expect(slotStartOf({ start_time: '2026-03-02T09:30:00+01:00' }).toISOString()).toBe(
      '2026-03-02T08:30:00.000Z',
    );
  });

  it.each([[{ ID: '7' }], [{ StartTime: 12 }], [{ StartTime: 'demain' }]])(
    'fails on the mistyped slot %p',
    (slot) => {
      // The row's key picks the reader. 'demain' is text, so it passes as a type, yet still throws
      // because it is no date.
      expect(() => ('ID' in slot ? slotIdOf(slot) : slotStartOf(slot))).toThrow();
    },
  );
});

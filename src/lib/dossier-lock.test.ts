/*
 * Checks when a dossier's clinical tabs open and which line a locked tab shows. The target, the
 * current instant and the zone offset can all be passed as arguments, so no clock or time zone is
 * mocked. Most cases build dates from local fields and keep the default device zone, so the
 * expected days do not depend on where the tests run; the UTC case passes its own zone instead.
 */
import { clinicalTabsUnlocked, lockedTabMessage, type ZoneOffset } from './dossier-lock';

// A device in Lagos (UTC+1), so that a UTC date just before midnight falls on the next local day.
const lagos: ZoneOffset = () => 60;

/**
 * The month is 1 to 12 here, unlike in the Date constructor.
 */
const local = (y: number, m: number, d: number, h = 10, min = 0) => new Date(y, m - 1, d, h, min);
const tele = (status: string, date: Date) => ({ locationType: 'teleconsultation', status, date });

describe('clinical tabs lock', () => {
  const now = local(2026, 3, 5, 9);

  // Days are compared, not hours: a visit confirmed for 23:00 is already open at 09:00, while one
  // at 00:05 tomorrow is shut, 20260306 being above 20260305. The status matches in any letter
  // case, the location type only as spelled.
  it.each([
    [
      'physical, pending, next month',
      { locationType: 'physical', status: 'pending', date: local(2026, 4, 1) },
      true,
    ],
    ['empty location type', { locationType: '', status: '', date: local(2026, 4, 1) }, true],
    [
      '"Teleconsultation" is not a teleconsultation',
      { locationType: 'Teleconsultation', status: 'pending', date: now },
      true,
    ],
    ['confirmed today, later in the day', tele('confirmed', local(2026, 3, 5, 23)), true],
    ['"Confirmed" today', tele('Confirmed', local(2026, 3, 5, 8)), true],
    ['"CONFIRMED" yesterday', tele('CONFIRMED', local(2026, 3, 4, 8)), true],
    ['confirmed tomorrow', tele('confirmed', local(2026, 3, 6, 0, 5)), false],
    ['pending today', tele('pending', local(2026, 3, 5, 8)), false],
    ['pending yesterday', tele('pending', local(2026, 3, 4, 8)), false],
    ['completed today', tele('completed', local(2026, 3, 5, 8)), true],
    ['"DONE" yesterday', tele('DONE', local(2026, 3, 4, 8)), true],
    ['"Completed" with a later date', tele('Completed', local(2026, 3, 6, 8)), true],
    ['cancelled today', tele('cancelled', local(2026, 3, 5, 8)), false],
  ])('%s', (_label, target, unlocked) => {
    expect(clinicalTabsUnlocked(target, now)).toBe(unlocked);
  });

  it('unlocks at local midnight of the appointment day', () => {
    const at23 = tele('confirmed', local(2026, 3, 6, 23));
    expect(clinicalTabsUnlocked(at23, local(2026, 3, 5, 23, 59))).toBe(false);
    expect(clinicalTabsUnlocked(at23, local(2026, 3, 6, 0, 0))).toBe(true);
  });

  it('judges a UTC date by its local day, the one the message announces', () => {
    const target = tele('confirmed', new Date('2026-03-04T23:30:00Z')); // 5 March, 00:30 in Lagos
    const now = new Date('2026-03-04T22:00:00Z'); // 4 March, 23:00 in Lagos: same UTC day
    // With 60 minutes added, the target falls on 20260305 and now on 20260304, so the tabs stay
    // shut.
    expect(clinicalTabsUnlocked(target, now, lagos)).toBe(false);
    expect(lockedTabMessage(target, lagos)).toBe(
      'Disponible à partir du 5/3/2026, jour du rendez-vous.',
    );
    expect(clinicalTabsUnlocked(target, new Date('2026-03-04T23:00:00Z'), lagos)).toBe(true);
    // The same instants on a UTC device: one day, open.
    expect(clinicalTabsUnlocked(target, now, () => 0)).toBe(true);
  });

  it('words the payment line for any status but confirmed', () => {
    expect(lockedTabMessage(tele('pending', now))).toBe(
      'En attente de la confirmation du paiement par le patient.',
    );
    // The day and month are written without a leading zero.
    expect(lockedTabMessage(tele('Confirmed', local(2026, 12, 1)))).toBe(
      'Disponible à partir du 1/12/2026, jour du rendez-vous.',
    );
  });
});

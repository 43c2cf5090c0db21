/*
 * Checks slot generation against a fixed instant and a zone west of UTC, so results depend neither
 * on the clock nor on the machine's time zone.
 */
import { defaultAgendaSettings, formatInZone, generateSlots } from './practice-store';
import { createStore } from './store';

describe('slot generation', () => {
  // Monday 6 January 2025, 09:10 in a zone at UTC-05:00.
  const now = Date.UTC(2025, 0, 6, 14, 10);
  const zone = { zoneOffsetMinutes: -300 };

  // Only Monday ("1") has hours, whatever days are passed in.
  function agendaOf(days: number[], duration: number) {
    const store = createStore();
    store.practice.settings.set(11, {
      ...defaultAgendaSettings(11),
      default_slot_duration: duration,
      working_days: days,
      working_hours_per_day: { '1': [{ start: '09:00', end: '10:00' }] },
    });
    return store;
  }

  it("cuts each working day's hours into slots in the backend's zone, from now on, for 30 days", () => {
    const store = agendaOf([1], 20);
    const created = generateSlots(store, 11, zone, now);
    const starts = store.practice.slots.map((s) => formatInZone(s.start, -300));
    // Today 09:00 has begun; 09:20 and 09:40 remain; then four more Mondays.
    expect(starts.slice(0, 3)).toEqual([
      '2025-01-06T09:20:00-05:00',
      '2025-01-06T09:40:00-05:00',
      '2025-01-13T09:00:00-05:00',
    ]);
    // Today gives 2 slots, and the Mondays 13, 20 and 27 January and 3 February give 3 each: 14.
    expect(created).toBe(2 + 4 * 3);
    expect(starts[starts.length - 1]).toBe('2025-02-03T09:40:00-05:00');
    // A second run finds every start taken.
    expect(generateSlots(store, 11, zone, now)).toBe(0);
  });

  it('makes no slot that would end after the range, nor on days without hours', () => {
    const store = agendaOf([1, 2], 25);
    generateSlots(store, 11, zone, now - 3600_000);
    const times = new Set(
      store.practice.slots.map((s) => formatInZone(s.start, -300).slice(11, 16)),
    );
    // A third slot would run from 09:50 to 10:15, past closing, and Tuesday works but has no
    // hours.
    expect(times).toEqual(new Set(['09:00', '09:25']));
  });
});

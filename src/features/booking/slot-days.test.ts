/*
 * Checks the filing of slots by day and the wording of the hour heading, against a fixed clock so
 * that the cutoff can be tested to the second.
 */
import { groupSlotsByDay, hourLabel } from './slot-days';

describe('groupSlotsByDay', () => {
  const now = new Date('2026-03-02T10:00:00Z');

  it('keeps only the slots starting strictly after now, sorted within their day', () => {
    const { slotsByDay, days } = groupSlotsByDay(
      [
        { ID: 1, StartTime: '2026-03-02T10:00:00Z' },
        { ID: 2, StartTime: '2026-03-02T12:00:00Z' },
        { ID: 3, start_time: '2026-03-02T10:00:01Z' },
        { ID: 4, StartTime: '2026-03-01T12:00:00Z' },
        { ID: 5 },
        { ID: 6, StartTime: '2026-03-04T08:00:00Z' },
      ],
      now,
    );
    // ID 1 starts exactly at now, ID 4 is a day old and ID 5 has no start, so all three are
    // dropped. ID 3, one second after now, comes before ID 2 though listed later.
    expect(days).toEqual(['2026-03-02', '2026-03-04']);
    expect(slotsByDay.get('2026-03-02')!.map((s) => s.ID)).toEqual([3, 2]);
  });

  it('files 23:30 UTC under the next day one hour ahead of UTC', () => {
    // The day of a device in Lagos (UTC+1 all year).
    const lagosDay = (d: Date) => d.toLocaleDateString('en-CA', { timeZone: 'Africa/Lagos' });
    // 23:30 UTC is 00:30 on 3 March in Lagos. Passing the day function keeps the result
    // independent of the test machine's zone.
    const { days } = groupSlotsByDay([{ ID: 1, StartTime: '2026-03-02T23:30:00Z' }], now, lagosDay);
    expect(days).toEqual(['2026-03-03']);
  });

  it('gives no day when every slot is past, and fails on an unreadable start', () => {
    expect(groupSlotsByDay([{ ID: 1, StartTime: '2026-03-01T09:00:00Z' }], now).days).toEqual([]);
    expect(() => groupSlotsByDay([{ ID: 1, StartTime: 'lundi' }], now)).toThrow();
    expect(() => groupSlotsByDay([{ ID: 1, StartTime: 1234 }], now)).toThrow();
  });

  it.each([
    [1, 'Heure (1 créneau)'],
    [2, 'Heure (2 créneaux)'],
  ])('labels %p slot(s) as %p', (n, label) => {
    expect(hourLabel(n)).toBe(label);
  });
});

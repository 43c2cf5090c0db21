/*
 * Checks that a date-time text is read, shown and written back without losing the form it came in.
 * Parsing yields an instant plus the written offset, and both are then handed to the display and
 * writing functions; a null offset marks local time throughout. Expected local values are built
 * from local fields, so they hold in the zone of the machine running the tests.
 */
import { format } from 'date-fns/format';

import { parseIsoDateTime, toIsoText, wallClockAsSent } from './iso-date-time';

describe('ISO 8601 date-times', () => {
  // The offset is subtracted to reach UTC: 03:30 at -0500 becomes 30 + 300 minutes past 03:00,
  // which is 08:30, and the fraction .250 gives 250 ms.
  it.each([
    ['2025-03-10T08:30:00Z', Date.UTC(2025, 2, 10, 8, 30), 0],
    ['2025-03-10T09:30:00+01:00', Date.UTC(2025, 2, 10, 8, 30), 60],
    ['2025-03-10T03:30:00.250-0500', Date.UTC(2025, 2, 10, 8, 30, 0, 250), -300],
    ['2025-03-10 08:30:00z', Date.UTC(2025, 2, 10, 8, 30), 0],
  ])('reads the instant of %s', (text, ms, offset) => {
    expect(parseIsoDateTime(text)).toEqual({ date: new Date(ms), offsetMinutes: offset });
  });

  it('reads a text without designator, and a bare date, as local time', () => {
    expect(parseIsoDateTime('2025-03-10T08:30:00')).toEqual({
      date: new Date(2025, 2, 10, 8, 30),
      offsetMinutes: null,
    });
    expect(parseIsoDateTime('2025-03-10')?.date).toEqual(new Date(2025, 2, 10));
  });

  it.each([
    '10/03/2025',
    '2025-02-30T10:00:00Z',
    '2025-03-10T25:00',
    '2025-03-10T10:00+25:00',
    '',
    // Past the range of a Date (±275760 years), in every form.
    '+999999-01-01T00:00:00Z',
    '-999999-01-01T00:00:00Z',
    '+275761-01-01',
    '+275760-09-13T00:00:00.001Z',
    // In range as an instant, out of range as the wall-clock time written.
    '+275760-09-13T10:00:00+14:00',
  ])('refuses %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it('reads the last instant a Date holds', () => {
    expect(parseIsoDateTime('+275760-09-13T00:00:00Z')?.date.getTime()).toBe(8.64e15);
  });

  it('shows the wall-clock time as written, whatever the offset', () => {
    const cases = ['2025-03-10T23:30:00Z', '2025-03-10T23:30:00+01:00', '2025-03-10T23:30:00'];
    for (const text of cases) {
      const p = parseIsoDateTime(text)!;
      // date-fns formats local fields, so the written fields must have been copied into a local
      // Date for all three texts to read 23:30.
      expect(format(wallClockAsSent(p.date, p.offsetMinutes), 'yyyy-MM-dd HH:mm')).toBe(
        '2025-03-10 23:30',
      );
    }
  });

  it('writes an instant in UTC with "Z" and a local time without designator', () => {
    const instant = parseIsoDateTime('2025-03-10T09:30:00+01:00')!;
    // The written +01:00 only selects the UTC form; it is not restored in the text.
    expect(toIsoText(instant.date, instant.offsetMinutes)).toBe('2025-03-10T08:30:00.000Z');
    const local = parseIsoDateTime('2025-03-10T09:30:00')!;
    expect(toIsoText(local.date, local.offsetMinutes)).toBe('2025-03-10T09:30:00.000');
  });
});

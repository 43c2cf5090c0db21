/*
 * Checks the conversions between picker dates, HTML input texts and French display texts, all in
 * local time. Invalid text must give null rather than a shifted date, and clamping works on whole
 * days.
 */
import {
  clampToDays,
  formatDateTimeFr,
  fromDateInputValue,
  fromDateTimeInputValue,
  parseTimeOfDay,
  toDateInputValue,
  toDateTimeInputValue,
} from './picker-values';

describe('parseTimeOfDay', () => {
  // "24:00" and "12:60" have the right shape but fail the range check; "8h30" and "08:30:00" fail
  // the anchored pattern.
  it.each([
    ['08:30', { hour: 8, minute: 30 }],
    ['7:05', { hour: 7, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['12:60', null],
    ['8h30', null],
    ['', null],
    ['08:30:00', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseTimeOfDay(text)).toEqual(expected);
  });
});

describe('HTML input values', () => {
  it('write and read the local day and time, never the UTC one', () => {
    // Late evening is chosen because in zones behind UTC the UTC day is already the 11th, so a UTC
    // conversion would show.
    const late = new Date(2025, 2, 10, 23, 45);
    expect(toDateInputValue(late)).toBe('2025-03-10');
    expect(toDateTimeInputValue(late)).toBe('2025-03-10T23:45');
    expect(fromDateTimeInputValue('2025-03-10T23:45')).toEqual(late);
    expect(fromDateInputValue('2025-03-10')).toEqual(new Date(2025, 2, 10));
    expect(formatDateTimeFr(late)).toBe('10/03/2025 à 23:45');
  });

  // `Date` would roll 30 February over to 2 March; comparing the parts afterwards catches this.
  it.each(['', '2025-02-30', '2025-13-01', '10/03/2025'])('refuse the date %j', (text) => {
    expect(fromDateInputValue(text)).toBeNull();
  });

  // Hour 25 rolls into 11 March, so the day comparison rejects it; 2025 is no leap year, so 29
  // February fails likewise.
  it.each(['', '2025-03-10', '2025-03-10T25:00', '2025-02-29T08:00'])(
    'refuse the date-time %j',
    (text) => {
      expect(fromDateTimeInputValue(text)).toBeNull();
    },
  );

  it('drop the seconds a browser may add', () => {
    expect(fromDateTimeInputValue('2025-03-10T08:30:15.250')).toEqual(new Date(2025, 2, 10, 8, 30));
  });
});

describe('clampToDays', () => {
  // The bounds carry hours on purpose: 09:00 on the 10th is before `min` at 18:00 but on the same
  // day, so it stays unchanged. A date outside becomes local midnight of the bound's day.
  const min = new Date(2025, 0, 10, 18, 0);
  const max = new Date(2025, 0, 20, 6, 0);
  it.each([
    [new Date(2025, 0, 1), new Date(2025, 0, 10)],
    [new Date(2025, 0, 10, 9, 0), new Date(2025, 0, 10, 9, 0)],
    [new Date(2025, 0, 20, 23, 0), new Date(2025, 0, 20, 23, 0)],
    [new Date(2025, 1, 1), new Date(2025, 0, 20)],
  ])('moves %s inside the bounds by whole days', (date, expected) => {
    expect(clampToDays(date, min, max)).toEqual(expected);
  });
});

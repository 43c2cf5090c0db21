/*
 * Pins the chat's French day labels, day separators, counts and dates against fixed local dates in
 * June 2024.
 */
import {
  clockTime,
  messageCount,
  relativeDayLabel,
  shortDate,
  withDaySeparators,
} from './relative-day-label';

/**
 * Months count from zero, so 5 is June.
 */
const at = (day: number, hours: number, minutes = 0) => new Date(2024, 5, day, hours, minutes);

describe('chat day labels', () => {
  const now = at(6, 12);

  it.each([
    [at(6, 0, 5), "Aujourd'hui"],
    [at(5, 23, 30), 'Hier'],
    [at(3, 10), 'lundi 3 juin'],
    [at(7, 9), 'vendredi 7 juin'],
  ])('labels %s as %s', (date, label) => {
    // 23:30 on the 5th is under thirteen hours before now yet reads "Hier", since calendar days
    // count.
    expect(relativeDayLabel(date, now)).toBe(label);
  });

  it('sorts oldest first and opens a day only when the local day changes', () => {
    // i keeps each post's given place, so the result shows the reordering.
    const posts = [at(3, 10), at(3, 9), at(2, 23, 30)].map((createdAt, i) => ({ i, createdAt }));
    expect(withDaySeparators(posts).map((r) => [r.item.i, r.opensDay])).toEqual([
      [2, true],
      [1, true],
      [0, false],
    ]);
  });

  it.each([
    [0, '0 message'],
    [1, '1 message'],
    [2, '2 messages'],
  ])('counts %i as %s', (n, text) => expect(messageCount(n)).toBe(text));

  it('writes the clock on two digits and the short date without zeros', () => {
    expect(clockTime(at(3, 9, 5))).toBe('09:05');
    expect(shortDate(at(3, 9))).toBe('3/6/2024');
  });
});

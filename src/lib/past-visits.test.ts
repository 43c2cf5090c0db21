/*
 * Checks which visits count as past and how the latest one is worded. The wording cases feed the
 * result of pastVisitsOf straight into lastVisitText, with the same current time for both.
 */
import { lastVisitText, pastVisitsOf } from './past-visits';

const local = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

describe('pastVisitsOf', () => {
  const now = new Date(2026, 2, 25, 8, 0);
  it('keeps what is before today, newest first, whatever the status; drops dates that do not parse', () => {
    const visits = pastVisitsOf(
      [
        { date: local(2026, 3, 20), status: 'completed' },
        { date: local(2026, 3, 25, 7, 0) },
        { date: local(2026, 3, 24, 23, 0), status: 'cancelled' },
        { date: 'demain' },
        {},
      ],
      now,
    );
    // The visit at 07:00 today is left out although it is already 08:00: the limit is the start of
    // the day.
    expect(visits.map((v) => v.raw.status)).toEqual(['cancelled', 'completed']);
  });

  // An unreadable date text is dropped, but an item or date of the wrong type throws.
  it.each([[[42]], [[{ date: 12 }]]])('fails on %j', (items) => {
    expect(() => pastVisitsOf(items, now)).toThrow(TypeError);
  });
});

describe('lastVisitText', () => {
  const text = (visit: string, now: Date) =>
    lastVisitText(pastVisitsOf([{ date: visit }], now), now);
  // 23:00 to 08:00 is only nine hours but reads "Hier"; 14 days and 23 hours read as 14 days.
  it.each([
    [local(2026, 3, 24, 23, 0), new Date(2026, 2, 25, 8, 0), 'Hier'],
    [local(2026, 3, 20, 8, 0), new Date(2026, 2, 21, 20, 0), 'Hier'],
    [local(2026, 3, 10, 10, 0), new Date(2026, 2, 25, 10, 0), 'Il y a 15 jours'],
    [local(2026, 3, 10, 10, 0), new Date(2026, 2, 25, 9, 0), 'Il y a 14 jours'],
    [local(2026, 2, 28, 18, 0), new Date(2026, 2, 1, 9, 0), 'Il y a 1 mois'],
    [local(2025, 11, 5), new Date(2026, 2, 1, 9, 0), 'Il y a 4 mois'],
  ])('a visit at %s seen at %s reads %j', (visit, now, expected) => {
    expect(text(visit, now)).toBe(expected);
  });

  it('reads "Aucune visite" without a visit', () => {
    expect(lastVisitText([], new Date())).toBe('Aucune visite');
  });
});

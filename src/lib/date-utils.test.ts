import { formatDateForApi } from './date-utils';

describe('formatDateForApi', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59, 59), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 30), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 1), '2025-01-01'],
    [new Date(987, 8, 9, 12), '0987-09-09'],
  ])('gives the local day of %s, padded', (date, expected) => {
    expect(formatDateForApi(date)).toBe(expected);
  });

  it('never goes through the UTC text of the date', () => {
    // Whatever zone the tests run in: the UTC text gives the wrong day late or early in the day.
    const iso = jest.spyOn(Date.prototype, 'toISOString');
    const json = jest.spyOn(Date.prototype, 'toJSON');
    formatDateForApi(new Date(2024, 2, 5, 23, 59));
    expect(iso).not.toHaveBeenCalled();
    expect(json).not.toHaveBeenCalled();
    iso.mockRestore();
    json.mockRestore();
  });
});

/*
 * Checks that query integers are read strictly or fall back, and that text is left untouched.
 */
import { queryInteger, queryText } from './route-params';

describe('route query values', () => {
  it.each([
    [undefined, 0],
    ['12', 12],
    ['-3', -3],
    ['12abc', 0],
    ['1.5', 0],
    [' 12', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [['7', '8'], 7],
  ])('reads the integer %p as %p', (value, expected) => {
    // The twenty-digit value passes the digit pattern but is no safe integer, so it falls back.
    expect(queryInteger(value, 0)).toBe(expected);
  });

  it('keeps text as it comes, the first of a repeated key', () => {
    expect(queryText(' 2.0 ')).toBe(' 2.0 ');
    expect(queryText(['a', 'b'])).toBe('a');
    expect(queryText(undefined)).toBeUndefined();
  });
});

/*
 * Checks strict decimal parsing, and the choice between repeated, empty and absent values.
 */
import { parseDecimalInt, queryInt, queryText } from './route-values';

describe('reading query values', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['-5', -5],
    ['+7', 7],
    ['007', 7],
    ['12a', null],
    ['abc', null],
    ['1.5', null],
    ['1e3', null],
    ['0x1F', null],
    [' 12', null],
    ['12 ', null],
    ['', null],
    ['99999999999999999999', null],
    [undefined, null],
  ])('reads %p as the decimal integer %p', (text, value) => {
    // Number alone would accept 1e3, 0x1F and padded text; the pattern refuses them first.
    expect(parseDecimalInt(text)).toBe(value);
  });

  it('keeps the last of repeated values and takes the default only when absent', () => {
    expect(queryInt(['1', '2'])).toBe(2);
    expect(queryText(undefined, '1.0')).toBe('1.0');
    // An empty string counts as present, so ?? leaves it.
    expect(queryText('', '1.0')).toBe('');
    expect(queryText(' x ', '')).toBe(' x ');
  });
});

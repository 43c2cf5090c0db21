/*
 * Checks how typed numbers are read and how numbers are shown in French. Reading gives null
 * instead of a partial value: "12,5,3" becomes "12.5.3", which is not one number.
 */
import { frenchDecimal, frenchPercent, parseDecimalText, parseIntegerText } from './number-text';

describe('parseDecimalText', () => {
  it.each([
    ['12,5', 12.5],
    [' 15000 ', 15000],
    ['0.75', 0.75],
    ['-5', -5],
    ['', null],
    ['abc', null],
    ['12,5,3', null],
    ['1 000', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });
});

// The twenty nines are all digits but exceed the safe integer range, hence null.
describe('parseIntegerText', () => {
  it.each([
    ['6', 6],
    [' 12 ', 12],
    ['-3', -3],
    ['2.5', null],
    ['a', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
  });
});

describe('numbers shown in French', () => {
  it.each([
    [23.46, 1, '23,5', '23,5\u00a0%'],
    [25, 1, '25,0', '25,0\u00a0%'],
    [91.44, 1, '91,4', '91,4\u00a0%'],
    [-2.5, 1, '-2,5', '-2,5\u00a0%'],
    [1234.5, 0, '1235', '1235\u00a0%'],
  ])('%p with %i decimal(s) reads %j, %j', (value, digits, decimal, percent) => {
    // toFixed rounds the exact half 1234.5 up to 1235, and no thousands separator is added.
    expect(frenchDecimal(value, digits)).toBe(decimal);
    expect(frenchPercent(value, digits)).toBe(percent);
  });
});

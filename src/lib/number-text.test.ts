import { parseDecimalText, parseIntegerText } from './number-text';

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

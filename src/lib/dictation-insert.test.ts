/*
 * Checks the spacing and the new cursor position when dictated words are inserted at different
 * places in a text.
 */
import { insertDictation } from './dictation-insert';

describe('insertDictation', () => {
  // In the row before a line break, the break does not count as a space, so one is added on both
  // sides: the cursor lands at 4 + 1 + 5 + 1 = 11.
  it.each([
    ['empty field, no selection', '', -1, 'bonjour', 'bonjour', 7],
    ['one word, cursor at its end', 'Toux', 4, 'sèche', 'Toux sèche', 10],
    ['cursor between a word and its space', 'Toux sèche', 4, 'grasse', 'Toux grasse sèche', 11],
    ['cursor right after a line break', 'Toux\n', 5, 'fièvre', 'Toux\nfièvre', 11],
    ['cursor right before a line break', 'Toux\nfin', 4, 'sèche', 'Toux sèche \nfin', 11],
    ['offset 0 before a letter', 'toux', 0, 'Fièvre', 'Fièvre toux', 7],
    ['words kept untrimmed', 'a', 1, ' b ', 'a  b ', 5],
    ['an offset past the end', 'abc', 10, 'd', 'abc d', 5],
  ])('%s', (_l, text, offset, words, expected, cursor) => {
    expect(insertDictation(text, offset, words)).toEqual({ text: expected, cursor });
  });

  it('ignores blank words', () => {
    expect(insertDictation('Toux', 2, '   ')).toBeNull();
  });
});

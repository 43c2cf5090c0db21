/*
 * Checks the strength meter, the strong password test and the validator's message, which all rest
 * on the same list of four rules. The meter counts the rules that hold, and a password is strong
 * only when none fails.
 */
import { isStrongPassword, passwordStrength, validateStrongPassword } from './password-rules';

describe('strong password rules', () => {
  // "abc" meets no rule and "abcdefgh" one, yet both fill the bar to 0.25. "Ébcdefg1!" scores 3,
  // as only A to Z count as capitals.
  it.each([
    // password, label, bar value, colour, strong
    ['', 'Vide', 0, '#9E9E9E', false],
    ['abc', 'Très faible', 0.25, '#F44336', false],
    ['abcdefgh', 'Faible', 0.25, '#F44336', false],
    ['Abcdefgh', 'Moyenne', 0.5, '#FF9800', false],
    ['Abcdefg1', 'Forte', 0.75, '#F9A825', false],
    ['Abcdefg1!', 'Excellente', 1, '#4CAF50', true],
    ['Abcdefg1"', 'Excellente', 1, '#4CAF50', true],
    ['Abcdefg1-_ ', 'Forte', 0.75, '#F9A825', false],
    ['Ébcdefg1!', 'Forte', 0.75, '#F9A825', false],
  ])('%p reads %p', (password, label, value, color, strong) => {
    expect(passwordStrength(password)).toEqual({ label, value, color });
    expect(isStrongPassword(password)).toBe(strong);
  });

  it('lists every failed rule on a line of its own, in order', () => {
    expect(validateStrongPassword('abc')).toBe(
      'Le mot de passe doit contenir :\n' +
        'Au moins 8 caractères\n' +
        'Au moins une majuscule\n' +
        'Au moins un chiffre\n' +
        'Au moins un caractère spécial',
    );
    // Nine characters satisfy the length rule, but "-" and "_" are not special characters, so
    // three lines remain.
    expect(validateStrongPassword('abcdefg-_')).toBe(
      'Le mot de passe doit contenir :\nAu moins une majuscule\nAu moins un chiffre\n' +
        'Au moins un caractère spécial',
    );
  });

  it.each([
    ['', 'Le mot de passe est requis'],
    ['Abcdefg1!', null],
  ])('validates %p', (password, message) => {
    expect(validateStrongPassword(password)).toBe(message);
  });
});

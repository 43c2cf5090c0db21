/*
 * Pins which texts count as an e-mail address: "a@b" fails because a domain needs two labels, and
 * outer blanks are not trimmed.
 */
import { isValidEmail } from './email-validator';

describe('isValidEmail', () => {
  it.each(['a@b.co', 'jean.dupont+rdv@dornvel.test', 'élodie@exemple.fr', "o'neil@x-y.org"])(
    'accepts %p',
    (text) => expect(isValidEmail(text)).toBe(true),
  );

  it.each([
    '',
    'a',
    'a@b',
    '@b.co',
    'a@.co',
    'a..b@c.co',
    ' a@b.co',
    'a@b.co ',
    'a@-b.co',
    'a b@c.co',
  ])('refuses %p', (text) => expect(isValidEmail(text)).toBe(false));
});

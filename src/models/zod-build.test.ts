/*
 * Checks that the reduced zod these tests load still words its errors and still runs the model
 * decoders.
 */
import { z } from 'zod';

import { decode } from './decoders';
import { User } from './user';

// zod runs here without its locales index, z.compile and z.fromJSONSchema, as
// in the web build (jest.config.js mirrors metro.config.js).
describe('zod as the web build carries it', () => {
  it('leaves the locales out', () => {
    // The dotted path looks up fr inside locales, so it passes when either is missing.
    expect(z).not.toHaveProperty('locales.fr');
  });

  it('still words a failed read', () => {
    const schema = z.object({ id: z.number(), email: z.string() });
    const parsed = schema.safeParse({ id: 1 });
    expect(parsed.success).toBe(false);
    expect(parsed.error?.issues[0].message).toBe(
      'Invalid input: expected string, received undefined',
    );
    // email is the missing key, so it is the field the message names.
    expect(() => decode(schema, { id: 1 }, 'Compte illisible', { nameField: true })).toThrow(
      'Compte illisible (champ « email »)',
    );
  });

  it('still runs the decoders', () => {
    expect(User.fromJson({ id: 3, email: 'a@b.c' }).email).toBe('a@b.c');
    expect(() => User.fromJson({ id: 1.5 })).toThrow('illisible');
  });
});

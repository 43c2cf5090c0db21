/*
 * Exercises the decoder building blocks through one small schema mixing strict, lenient and
 * optional fields, and then the reader of error bodies.
 */
import { z } from 'zod';

import { decode, errorField, int, optional, orDefault } from './decoders';

describe('decoders', () => {
  const schema = z.object({
    id: int(),
    name: orDefault(z.string(), ''),
    phone: optional(z.string()),
  });

  // The mistyped name 5 becomes the default, while a null phone becomes undefined.
  it.each([
    [{ id: 1 }, { id: 1, name: '' }],
    [
      { id: 1, name: 5, phone: null },
      { id: 1, name: '', phone: undefined },
    ],
  ])('reads %p leniently where defaults are given', (input, expected) => {
    expect(decode(schema, input, 'lecture')).toEqual(expected);
  });

  // An optional field forgives absence and null only, so phone 3 still fails.
  it.each([[{ id: 1.5 }], [{ id: '1' }], [{}], [{ id: 1, phone: 3 }]])(
    'fails strictly on %p',
    (input) => {
      expect(() => decode(schema, input, 'lecture impossible')).toThrow('lecture impossible');
    },
  );

  // Passing keys replaces the default list, so `message` is then ignored.
  it('reads the error field of a body, else its message', () => {
    expect(errorField({ error: 'a', message: 'b' })).toBe('a');
    expect(errorField({ message: 'b' })).toBe('b');
    expect(errorField({ message: 'b' }, ['error'])).toBeUndefined();
    expect(errorField('x')).toBeUndefined();
  });
});

import { put, take } from './payload-store';

describe('payload store', () => {
  it('gives a value once, to its own kind only', () => {
    const key = put('registration-data', { email: 'a@b.co' });
    expect(take(key, 'registration-data')).toEqual({ email: 'a@b.co' });
    expect(take(key, 'registration-data')).toBeNull();

    const other = put('registration-data', 1);
    expect(take(other, 'booking-draft')).toBeNull();
    expect(take(other, 'registration-data')).toBeNull();
  });

  it.each([undefined, null, ['a', 'b'], 'unknown'])('gives nothing for the key %p', (key) => {
    expect(take(key, 'registration-data')).toBeNull();
  });
});

/*
 * Checks the flag computed from a country code and the strict reading of countries and cities. The
 * two readers differ on `is_active`: a country may omit it or send null, a city may not.
 */
import { City } from './city';
import { Country, flagEmojiOf } from './country';

const country = { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229', is_active: true };
const city = { id: 1, name: 'Cotonou', country_code: 'BJ', is_active: true };

describe('flagEmojiOf', () => {
  // Each letter A to Z is shifted separately: "b" becomes "B" (0x42), then 0x42 + 0x1F1E6 - 0x41 =
  // 0x1F1E7. Digits, hyphens and "É" fall outside that range and stay.
  it.each([
    ['bj', '\u{1F1E7}\u{1F1EF}'],
    ['BJ', '\u{1F1E7}\u{1F1EF}'],
    ['fr', '\u{1F1EB}\u{1F1F7}'],
    ['b1', '\u{1F1E7}1'],
    ['', ''],
    ['abc', '\u{1F1E6}\u{1F1E7}\u{1F1E8}'],
    ['é-z', 'É-\u{1F1FF}'],
  ])('gives the flag of %p', (code, flag) => {
    expect(flagEmojiOf(code)).toBe(flag);
  });

  it('is what a country shows', () => {
    expect(Country.fromJson({ ...country, code: 'sn' }).flagEmoji).toBe('\u{1F1F8}\u{1F1F3}');
  });
});

describe('Country.fromJson', () => {
  // The flag is checked for type but not used as a filter, so an inactive country is read too.
  it.each([
    ['without is_active', { id: 1, code: 'BJ', name: 'Bénin', prefix: '+229' }],
    ['with a null is_active', { ...country, is_active: null }],
    ['inactive', { ...country, is_active: false }],
  ])('reads a country %s', (_l, json) => {
    expect(Country.fromJson(json)).toMatchObject({ code: 'BJ', name: 'Bénin' });
  });

  it.each([
    ['a null prefix', { ...country, prefix: null }],
    ['no prefix', { id: 1, code: 'BJ', name: 'Bénin' }],
    ['a textual id', { ...country, id: '1' }],
    ['is_active as text', { ...country, is_active: 'true' }],
    ['a numeric code', { ...country, code: 229 }],
  ])('refuses %s', (_l, json) => {
    expect(() => Country.fromJson(json)).toThrow();
  });
});

describe('City.fromJson', () => {
  it('keeps the name', () => {
    expect(City.fromJson(city).name).toBe('Cotonou');
  });

  // `country_code` is required even though the city keeps only its name.
  it.each([
    ['without is_active', { id: 1, name: 'Cotonou', country_code: 'BJ' }],
    ['with a null is_active', { ...city, is_active: null }],
    ['without country_code', { id: 1, name: 'Cotonou', is_active: true }],
    ['a fractional id', { ...city, id: 1.5 }],
  ])('refuses a city %s', (_l, json) => {
    expect(() => City.fromJson(json)).toThrow();
  });
});

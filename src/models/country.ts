import { z } from 'zod';

import { int, optional, bool, text } from './decoders';

const countrySchema = z.object({
  id: int(),
  code: text(),
  name: text(),
  prefix: text(),
  // Absent or null reads as active.
  is_active: optional(bool()),
});

/** Regional indicator symbol letter A, minus "A": every capital maps by adding it. */
const REGIONAL_INDICATOR_OFFSET = 0x1f1e6 - 0x41;

/**
 * The flag of a country code: every letter A to Z of the upper-cased code
 * becomes its regional indicator; every other character stays as upper-casing
 * made it.
 */
export function flagEmojiOf(code: string): string {
  return code
    .toUpperCase()
    .replace(/[A-Z]/g, (letter) =>
      String.fromCodePoint(letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET),
    );
}

/** An enabled country. Built only from the backend's JSON. */
export class Country {
  private constructor(
    /** The code as the backend gives it; the value stored and sent for a country. */
    readonly code: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  get flagEmoji(): string {
    return flagEmojiOf(this.code);
  }

  /** Strict: "id", "code", "name" and "prefix" must be there with their types. */
  static fromJson(json: unknown): Country {
    const v = countrySchema.parse(json);
    return new Country(v.code, v.name);
  }
}

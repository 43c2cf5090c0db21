import { z } from 'zod';

import { bool, int, text } from './decoders';

const citySchema = z.object({
  id: int(),
  name: text(),
  country_code: text(),
  is_active: bool(),
});

/** A city of a country; its name is also the value stored in profiles. */
export class City {
  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  /** Strict: all four keys must be there with their types. */
  static fromJson(json: unknown): City {
    return new City(citySchema.parse(json).name);
  }
}

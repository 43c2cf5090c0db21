import { z } from 'zod';

import { text, withDefault, type JsonMap } from './decoders';
import { readStrict } from './strict-read';

/** A medical specialty, by name. */
export interface Specialty {
  readonly name: string;
}

export const specialtySchema = z
  .object({ name: withDefault(text(), '') })
  .transform((v): Specialty => ({ name: v.name }));

export const Specialty = {
  fromJson(json: unknown): Specialty {
    return readStrict(specialtySchema, json, 'Spécialité');
  },
  toJson(specialty: Specialty): JsonMap {
    return { name: specialty.name };
  },
};

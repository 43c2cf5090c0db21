/*
 * Reads and writes a specialty, which is reduced to its name.
 */
import { z } from 'zod';

import { decode, text, withDefault, type JsonMap } from './decoders';

/** A medical specialty, by name. */
export interface Specialty {
  readonly name: string;
}

/**
 * Exported so that the practitioner schema can check each array item with it; {} gives an empty
 * name, a number fails.
 */
export const specialtySchema = z
  .object({ name: withDefault(text(), '') })
  .transform((v): Specialty => ({ name: v.name }));

export const Specialty = {
  fromJson(json: unknown): Specialty {
    return decode(specialtySchema, json, 'Spécialité illisible', { nameField: true });
  },
  toJson(specialty: Specialty): JsonMap {
    return { name: specialty.name };
  },
};

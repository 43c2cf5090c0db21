import { z } from 'zod';

import { decode, int, text, withDefault } from './decoders';

/** A practitioner who linked the signed-in assistant. */
export interface LinkedPractitioner {
  readonly practitionerId: number;
  readonly fullName: string;
}

const schema = z.object({
  practitioner_id: int(),
  full_name: withDefault(text(), ''),
});

export const LinkedPractitioner = {
  /** "practitioner_id" is required; a null or absent "full_name" is empty. */
  fromJson(json: unknown): LinkedPractitioner {
    const v = decode(schema, json, 'Praticien rattaché illisible');
    return { practitionerId: v.practitioner_id, fullName: v.full_name };
  },
};

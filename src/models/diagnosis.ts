/*
 * Reads a diagnosis from untyped JSON and turns it into a catalog entry holding the same code and
 * display text.
 */
import { z } from 'zod';

import type { CatalogEntry } from './catalog-entry';
import { decode, int, optional, text, withDefault } from './decoders';

/** An ICD-10 condition attached to an appointment. */
export interface Diagnosis {
  readonly code: string;
  readonly display: string;
}

/**
 * `id` has no default, so input without it fails even though the result drops it; `status` is
 * likewise checked and then left out.
 */
const schema = z.object({
  id: int(),
  code: withDefault(text(), ''),
  display: withDefault(text(), ''),
  status: optional(text()),
});

export const Diagnosis = {
  fromJson(value: unknown): Diagnosis {
    const read = decode(schema, value, 'Diagnostic illisible', { nameField: true });
    return { code: read.code, display: read.display };
  },
  toCatalogEntry(diagnosis: Diagnosis): CatalogEntry {
    return { code: diagnosis.code, display: diagnosis.display };
  },
};

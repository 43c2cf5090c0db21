import { z } from 'zod';

import { decode, optional, text, withDefault } from './decoders';

/** One item of a catalog (ICD-10, medication, exam) or a manual entry. */
export interface CatalogEntry {
  readonly code: string;
  readonly display: string;
  readonly category?: string;
  readonly dosage?: string;
  readonly form?: string;
}

const schema = z.object({
  code: withDefault(text(), ''),
  display: withDefault(text(), ''),
  category: optional(text()),
  dosage: optional(text()),
  form: optional(text()),
});

/** The code of the entries typed by hand. */
export const MANUAL_CODE = 'MANUEL';

export const CatalogEntry = {
  fromJson(value: unknown): CatalogEntry {
    const read = decode(schema, value, 'Entrée de catalogue illisible', { nameField: true });
    const entry: { -readonly [K in keyof CatalogEntry]: CatalogEntry[K] } = {
      code: read.code,
      display: read.display,
    };
    if (read.category !== undefined) entry.category = read.category;
    if (read.dosage !== undefined) entry.dosage = read.dosage;
    if (read.form !== undefined) entry.form = read.form;
    return entry;
  },

  /** The optional details shown under an entry, in order, joined by " · ". */
  details(entry: CatalogEntry): string {
    return [entry.category, entry.dosage, entry.form]
      .filter((part): part is string => part !== undefined && part !== '')
      .join(' · ');
  },
};

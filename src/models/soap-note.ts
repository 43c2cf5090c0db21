/*
 * Reads one titled section of a clinical observation from JSON; there is no way back to JSON here.
 */
import { z } from 'zod';

import { decode, int, text, withDefault } from './decoders';

/** A titled free-text section of the clinical observation. */
export interface SoapNote {
  readonly title: string;
  readonly content: string;
}

/**
 * The id has no default, so a section without one fails although SoapNote does not keep it.
 */
const schema = z.object({
  id: int(),
  title: withDefault(text(), ''),
  content: withDefault(text(), ''),
});

export const SoapNote = {
  fromJson(value: unknown): SoapNote {
    const read = decode(schema, value, 'Section illisible', { nameField: true });
    return { title: read.title, content: read.content };
  },
};

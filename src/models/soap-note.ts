import { z } from 'zod';

import { int, text, withDefault } from './decoders';
import { readStrict } from './strict-read';

/** A titled free-text section of the clinical observation. */
export interface SoapNote {
  readonly title: string;
  readonly content: string;
}

const schema = z.object({
  id: int(),
  title: withDefault(text(), ''),
  content: withDefault(text(), ''),
});

export const SoapNote = {
  fromJson(value: unknown): SoapNote {
    const read = readStrict(schema, value, 'Section');
    return { title: read.title, content: read.content };
  },
};

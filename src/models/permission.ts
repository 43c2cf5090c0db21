/*
 * Builds a permission from its two parts, reads one from JSON and writes it back under the same
 * two keys.
 */
import { z } from 'zod';

import { decode, text, withDefault, type JsonMap } from './decoders';

/** One permission: a (resource, action) pair. */
export interface Permission {
  readonly resource: string;
  readonly action: string;
}

/**
 * Both keys default to empty text, so `{}` reads as a permission with two empty parts instead of
 * failing.
 */
const schema = z.object({ resource: withDefault(text(), ''), action: withDefault(text(), '') });

export const Permission = {
  create(resource: string, action: string): Permission {
    return { resource, action };
  },
  fromJson(json: unknown): Permission {
    return decode(schema, json, 'Permission illisible');
  },
  toJson(p: Permission): JsonMap {
    return { resource: p.resource, action: p.action };
  },
};

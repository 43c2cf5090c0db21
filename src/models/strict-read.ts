import { z } from 'zod';

import { ServiceError } from '@/http/errors';

/**
 * Runs a strict decoder; a failure becomes a ServiceError that names the
 * record and the first offending field ("Patient illisible (champ « user.id »)").
 */
export function readStrict<T extends z.ZodType>(
  schema: T,
  value: unknown,
  what: string,
): z.output<T> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue && issue.path.length > 0 ? ` (champ « ${issue.path.join('.')} »)` : '';
  throw new ServiceError(`${what} illisible${where}`, { cause: parsed.error });
}

/** A nested object whose absence (or null) reads as an empty object. */
export const objectOrEmpty = <T extends z.ZodType>(schema: T) =>
  z
    .unknown()
    .optional()
    .pipe(z.preprocess((v) => v ?? {}, schema));

/** Any JSON value, optional, through `read` (keys with a transform must be optional). */
export const anyValue = <T>(read: (value: unknown) => T) => z.unknown().optional().transform(read);

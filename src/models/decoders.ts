import { z } from 'zod';

import { ServiceError } from '@/http/errors';

/**
 * Decoder building blocks. Strict readers fail on a wrong type (a fractional
 * number is not an integer, "12" is not a number); lenient readers replace a
 * missing or mistyped value by their default.
 */

/** An integer given as a JSON number with no fractional part. */
export const int = () => z.number().int();
/** Text, strictly. */
export const text = () => z.string();
/** A JSON number (integer or real), strictly. */
export const num = () => z.number();
/** A boolean, strictly. */
export const bool = () => z.boolean();

/** Strict but optional: absent or null reads as undefined; any other type fails. */
export const optional = <T extends z.ZodType>(schema: T) =>
  schema.nullish().transform((v) => (v === null ? undefined : v)) as unknown as z.ZodType<
    z.output<T> | undefined,
    z.input<T> | null | undefined
  >;

/** Strict with a default: absent or null reads as `fallback`; any other type fails. */
export const withDefault = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  schema
    .nullish()
    .transform((v) => (v === null || v === undefined ? fallback : v)) as unknown as z.ZodType<
    z.output<T>,
    z.input<T> | null | undefined
  >;

/** Lenient: the value when it has the schema's type, else the default. */
export const orDefault = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  z
    .unknown()
    .optional()
    .transform((v): z.output<T> => {
      const parsed = schema.safeParse(v);
      return parsed.success ? parsed.data : fallback;
    });

/** Lenient: the value when it has the schema's type, else undefined. */
export const orUndefined = <T extends z.ZodType>(schema: T) =>
  z
    .unknown()
    .optional()
    .transform((v): z.output<T> | undefined => {
      const parsed = schema.safeParse(v);
      return parsed.success ? parsed.data : undefined;
    });

/** A nested object whose absence (or null) reads as an empty object. */
export const objectOrEmpty = <T extends z.ZodType>(schema: T) =>
  z
    .unknown()
    .optional()
    .pipe(z.preprocess((v) => v ?? {}, schema));

/** Any JSON value, optional, through `read` (keys with a transform must be optional). */
export const anyValue = <T>(read: (value: unknown) => T) => z.unknown().optional().transform(read);

/** An ISO 8601 date-time text, read into a Date; an unreadable text fails. */
export const isoDate = () =>
  z.string().transform((v, ctx) => {
    const d = new Date(v);
    if (Number.isNaN(d.getTime())) {
      ctx.addIssue({ code: 'custom', message: `date invalide: ${v}` });
      return z.NEVER;
    }
    return d;
  });

/**
 * The one strict decoder runner: a failure becomes the service's error with
 * `message`. With `nameField`, the message also names the first offending
 * field ("Patient illisible (champ « user.id »)").
 */
export function decode<T extends z.ZodType>(
  schema: T,
  value: unknown,
  message: string,
  options: { nameField?: boolean } = {},
): z.output<T> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where =
    options.nameField && issue && issue.path.length > 0
      ? ` (champ « ${issue.path.join('.')} »)`
      : '';
  throw new ServiceError(`${message}${where}`, { cause: parsed.error });
}

/** Runs a decoder and gives undefined on failure (for lists that skip bad elements). */
export function tryDecode<T extends z.ZodType>(schema: T, value: unknown): z.output<T> | undefined {
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
}

/**
 * The one reader of an error body's text: the first of `keys` that holds a
 * non-empty text, else `fallback` (the operation's own message).
 */
export function errorField(body: unknown, keys?: string[]): string | undefined;
export function errorField(body: unknown, keys: string[], fallback: string): string;
export function errorField(
  body: unknown,
  keys: string[] = ['error', 'message'],
  fallback?: string,
): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return fallback;
  for (const key of keys) {
    const v = (body as Record<string, unknown>)[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return fallback;
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

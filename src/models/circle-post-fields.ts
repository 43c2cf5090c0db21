import { ServiceError } from '@/http/errors';
import { parseIsoDateTime, toIsoText } from '@/lib/iso-date-time';

import { isJsonMap, type JsonMap } from './decoders';

/**
 * Field readers shared by posts and comments. Identifiers and texts are kept
 * as text whatever JSON type they arrive in; the few strict fields fail the
 * read with a French message naming the field.
 */

/** A value's text form: a number in decimal, a text as is; `fallback` when absent or null. */
export function textForm(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

export function unreadable(what: string, field: string): ServiceError {
  return new ServiceError(`${what} illisible (champ « ${field} »)`);
}

/** The integer value, else 0 (a text "3" gives 0). */
export function intOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/** A strict boolean: absent or null gives `fallback`, a non-boolean fails. */
export function strictBool(json: JsonMap, key: string, fallback: boolean, what: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw unreadable(what, key);
  return value;
}

/** A creation instant with the zone it was written with (null: local time). */
export interface CreatedAt {
  readonly date: Date;
  readonly offsetMinutes: number | null;
}

/** Absent or null: now (local); else an ISO 8601 text, or the read fails. */
export function createdAtOf(json: JsonMap, what: string): CreatedAt {
  const value = json.created_at;
  if (value === undefined || value === null) return { date: new Date(), offsetMinutes: null };
  const parsed = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (parsed === null) throw unreadable(what, 'created_at');
  return parsed;
}

export function createdAtText(createdAt: CreatedAt): string {
  return toIsoText(createdAt.date, createdAt.offsetMinutes);
}

export function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new ServiceError(`${what} illisible`);
  return json;
}

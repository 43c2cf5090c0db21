/**
 * Objects handed from one screen to the next. The navigation carries only a
 * key; the object stays in memory and is removed the first time it is taken,
 * so nothing (a password, say) ever goes into a URL or lingers.
 */
const entries = new Map<string, { kind: string; value: unknown }>();
let counter = 0;

/** Keeps `value` under a fresh key, to be put in the route's params. */
export function put(kind: string, value: unknown): string {
  counter += 1;
  const key = `${counter.toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  entries.set(key, { kind, value });
  return key;
}

/** The value kept under `key` when it is of `kind`, else null; removed either way. */
export function take<T>(key: string | string[] | undefined | null, kind: string): T | null {
  if (typeof key !== 'string') return null;
  const entry = entries.get(key);
  if (entry === undefined) return null;
  entries.delete(key);
  return entry.kind === kind ? (entry.value as T) : null;
}

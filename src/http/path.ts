import { ServiceError } from './errors';

/**
 * Builds a URL path whose interpolated values are each encoded as one path
 * segment: path`/patients/user/${id}` never lets data add a "/" or a "?".
 */
export function path(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + strings[i + 1];
  });
  return out;
}

/** Checks that an id is a safe integer before it goes into a path. */
export function requireIntegerId(value: unknown, what = 'identifiant'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value) && Number.isSafeInteger(Number(value))) {
    return Number(value);
  }
  throw new ServiceError(`${what} invalide`);
}

export type QueryValue = string | number | boolean | null | undefined;

/** Encodes a query string; absent values are left out. */
export function queryString(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

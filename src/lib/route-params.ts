/** One query value as the router gives it: the first of a repeated key, absent as undefined. */
export function queryText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A query value read as a decimal integer; anything else (or nothing) gives `fallback`. */
export function queryInteger(value: string | string[] | undefined, fallback: number): number {
  const text = queryText(value);
  if (text === undefined || !/^-?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

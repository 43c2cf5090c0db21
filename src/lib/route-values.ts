/**
 * Reading a location's query values. Values are used as they come, without
 * trimming; a key given twice keeps its last value.
 */
export type QueryValue = string | string[] | undefined;

export function queryValue(value: QueryValue): string | undefined {
  return Array.isArray(value) ? value[value.length - 1] : value;
}

/** The value, or the fallback when the key is absent. */
export function queryText(value: QueryValue, fallback: string): string {
  return queryValue(value) ?? fallback;
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** A decimal integer, strictly: "12" is 12; "12a", "1.5", " 12", "0x1F" and "" are not integers. */
export function parseDecimalInt(text: string | undefined): number | null {
  if (text === undefined || !DECIMAL_INTEGER.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

export function queryInt(value: QueryValue): number | null {
  return parseDecimalInt(queryValue(value));
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/**
 * A typed decimal number, "," accepted for "." (12,5 is 12.5); null when the
 * text, trimmed, is not one number.
 */
export function parseDecimalText(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  if (!DECIMAL.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** A typed whole number; null when the text, trimmed, is not one. */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

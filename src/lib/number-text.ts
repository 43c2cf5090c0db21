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

/** A number shown in French with `digits` decimals: 23.5 reads "23,5". */
export function frenchDecimal(value: number, digits: number): string {
  return value.toFixed(digits).replace('.', ',');
}

/** A percentage shown in French: 91.4 reads "91,4 %" (a no-break space before the sign). */
export function frenchPercent(value: number, digits: number): string {
  return `${frenchDecimal(value, digits)}\u00a0%`;
}

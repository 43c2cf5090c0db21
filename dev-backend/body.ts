/** Readers of a request's JSON body (the stand-in trusts nothing it is sent). */
export type Body = Record<string, unknown>;

export function bodyOf(request: { body?: unknown }): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/** The text value of a key, or undefined when it is absent or not text. */
export function textOf(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** A path parameter read as a decimal integer, or null. */
export function intParam(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,12}$/.test(value)) return null;
  return Number(value);
}

/**
 * Structural equality of decoded answers: primitives, dates (by instant),
 * arrays and plain objects, key by key. A refresh whose answer is the
 * same as the one shown keeps what is shown and renders nothing.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameValue(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const objA = a as Record<string, unknown>;
  const objB = b as Record<string, unknown>;
  return keysA.every((key) => key in objB && sameValue(objA[key], objB[key]));
}

/**
 * `next`, where every item equal to the item of the same key in `previous`
 * is that previous object, so memoised rows of unchanged items skip their
 * render. Gives `previous` itself when nothing changed at all.
 */
export function keepEqualItems<T>(
  previous: readonly T[],
  next: readonly T[],
  key: (item: T) => string | number,
): readonly T[] {
  const byKey = new Map<string | number, T>();
  for (const item of previous) byKey.set(key(item), item);
  let changed = previous.length !== next.length;
  const merged = next.map((item, i) => {
    const old = byKey.get(key(item));
    const kept = old !== undefined && sameValue(old, item) ? old : item;
    if (kept !== previous[i]) changed = true;
    return kept;
  });
  return changed ? merged : previous;
}

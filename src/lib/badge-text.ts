/** A tab's badge: none below 1, the count up to 99, "99+" above. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count > 99 ? '99+' : String(count);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A date's own year, month and day as "yyyy-MM-dd", for query strings (no UTC conversion). */
export function formatDateForApi(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

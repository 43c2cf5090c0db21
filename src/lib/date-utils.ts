import { format } from 'date-fns/format';

/**
 * The date's own local year, month and day as "yyyy-MM-dd", for query
 * strings. Never through toISOString(), which would give the UTC day.
 */
export function formatDateForApi(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { fr } from 'date-fns/locale/fr';

/** "Aujourd'hui", "Hier", or the French weekday, day and month ("lundi 3 juin"). */
export function relativeDayLabel(date: Date, now: Date = new Date()): string {
  const days = differenceInCalendarDays(now, date);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Hier';
  return format(date, 'EEEE d MMMM', { locale: fr });
}

/** Items sorted oldest first, each marked when it opens a new local day. */
export function withDaySeparators<T extends { createdAt: Date }>(
  items: readonly T[],
): { item: T; opensDay: boolean }[] {
  const sorted = [...items].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  return sorted.map((item, i) => ({
    item,
    opensDay: i === 0 || !isSameDay(sorted[i - 1].createdAt, item.createdAt),
  }));
}

/** "HH:mm" in local time. */
export const clockTime = (date: Date) => format(date, 'HH:mm');

/** Day/month/year without leading zeros (3 June 2024 gives "3/6/2024"). */
export const shortDate = (date: Date) =>
  `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;

/** "0 message", "1 message", "2 messages". */
export const messageCount = (count: number) => `${count} message${count > 1 ? 's' : ''}`;

import { format } from 'date-fns/format';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:mm", each part padded with "0" (7:05 gives "07:05"). */
export function formatTimeOfDay({ hour, minute }: TimeOfDay): string {
  return `${pad2(hour)}:${pad2(minute)}`;
}

/**
 * Reads "H:mm" or "HH:mm"; null for anything else or an hour or minute out
 * of range, so that a bad stored text never seeds a picker with NaN.
 */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** Minutes since midnight. */
export function minutesOfDay({ hour, minute }: TimeOfDay): number {
  return hour * 60 + minute;
}

/** Midnight, local, of the date's own day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The date's local day at the given time, seconds and milliseconds 0. */
export function atTimeOfDay(date: Date, { hour, minute }: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
}

/** Whether the date's day lies in [min, max] (the bounds are whole days). */
export function isWithinDays(date: Date, min?: Date, max?: Date): boolean {
  return clampToDays(date, min, max) === date;
}

/** The date moved inside [min, max] (compared by day: the bounds are whole days). */
export function clampToDays(date: Date, min?: Date, max?: Date): Date {
  const day = startOfLocalDay(date).getTime();
  if (min && day < startOfLocalDay(min).getTime()) return startOfLocalDay(min);
  if (max && day > startOfLocalDay(max).getTime()) return startOfLocalDay(max);
  return date;
}

/** "yyyy-MM-dd" of the local day (the value of an HTML date input). */
export function toDateInputValue(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** "yyyy-MM-ddTHH:mm" local (the value of an HTML datetime-local input). */
export function toDateTimeInputValue(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm");
}

const DATE_INPUT = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_INPUT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0): Date | null {
  const date = new Date(y, mo - 1, d, h, mi);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  if (h > 23 || mi > 59) return null;
  return date;
}

/** Reads a date input's "yyyy-MM-dd" as local midnight; null when empty or invalid. */
export function fromDateInputValue(text: string): Date | null {
  const m = DATE_INPUT.exec(text);
  return m ? localDate(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/** Reads a datetime-local input's value as local time (seconds dropped); null when invalid. */
export function fromDateTimeInputValue(text: string): Date | null {
  const m = DATE_TIME_INPUT.exec(text);
  if (!m) return null;
  return localDate(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]));
}

/** "dd/MM/yyyy". */
export function formatDayFr(date: Date): string {
  return format(date, 'dd/MM/yyyy');
}

/** "dd/MM/yyyy à HH:mm". */
export function formatDateTimeFr(date: Date): string {
  return format(date, "dd/MM/yyyy 'à' HH:mm");
}

/**
 * ISO 8601 date-times as the backend writes them. A text with "Z" or a
 * numeric offset names an instant; a text without one is local time.
 * Records keep the instant (a Date) and the offset that was written, so that
 * they can be written back in the same form and shown "as sent".
 */
export interface ParsedIsoDateTime {
  readonly date: Date;
  /** Minutes east of UTC as written ("Z" gives 0); null when the text had no designator. */
  readonly offsetMinutes: number | null;
}

const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses an ISO 8601 date or date-time; null when the text is not one. */
export function parseIsoDateTime(text: string): ParsedIsoDateTime | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fields = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hours: Number(h),
    minutes: Number(mi),
    seconds: Number(s),
    ms: Math.floor(Number(`0.${frac || '0'}`) * 1000),
  };
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > daysInMonth(fields.year, fields.month) ||
    fields.hours > 24 ||
    fields.minutes > 59 ||
    fields.seconds > 59 ||
    (fields.hours === 24 && (fields.minutes > 0 || fields.seconds > 0 || fields.ms > 0))
  ) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(fields.year, fields.month - 1, fields.day);
    local.setHours(fields.hours, fields.minutes, fields.seconds, fields.ms);
    return validInstant({ date: local, offsetMinutes: null });
  }
  const offsetMinutes = zoneOffset(zone);
  if (offsetMinutes === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  utc.setUTCHours(fields.hours, fields.minutes - offsetMinutes, fields.seconds, fields.ms);
  return validInstant({ date: utc, offsetMinutes });
}

/**
 * The text accepts years up to ±999999, a Date only up to ±275760: a date
 * past that range (or whose wall-clock time as sent is) is no instant.
 */
function validInstant(parsed: ParsedIsoDateTime): ParsedIsoDateTime | null {
  const asSent = wallClockAsSent(parsed.date, parsed.offsetMinutes);
  return Number.isNaN(parsed.date.getTime()) || Number.isNaN(asSent.getTime()) ? null : parsed;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneOffset(zone: string): number | null {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A date-time written back as it was read: an instant (read with "Z" or an
 * offset) in UTC with "Z", a local time without any designator.
 */
export function toIsoText(date: Date, offsetMinutes: number | null): string {
  if (offsetMinutes !== null) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * The wall-clock time the text was written in, as a local Date: its local
 * year, month, day, hours and minutes are the ones the backend wrote, with
 * no conversion to the device's zone. Format it with date-fns as usual.
 */
export function wallClockAsSent(date: Date, offsetMinutes: number | null): Date {
  if (offsetMinutes === null) return date;
  const shifted = new Date(date.getTime() + offsetMinutes * 60_000);
  const local = new Date(0);
  local.setFullYear(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
  local.setHours(
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
    shifted.getUTCMilliseconds(),
  );
  return local;
}

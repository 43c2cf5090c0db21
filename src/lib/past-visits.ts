import { parseIsoDateTime } from './iso-date-time';

const DAY_MS = 86_400_000;

/** A past appointment as the home keeps it: the raw object and its date. */
export interface PastVisit {
  readonly raw: Readonly<Record<string, unknown>>;
  readonly date: Date;
}

/**
 * The appointments dated before today's local midnight, newest first,
 * whatever their status. An element whose "date" does not parse is left
 * out; one whose "date" is not text (or that is not an object) fails.
 */
export function pastVisitsOf(items: readonly unknown[], now: Date): PastVisit[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const kept: PastVisit[] = [];
  for (const item of items) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new TypeError('Rendez-vous passé illisible');
    }
    const raw = item as Record<string, unknown>;
    const value = raw.date ?? '';
    if (typeof value !== 'string') throw new TypeError('Date de rendez-vous illisible');
    const parsed = parseIsoDateTime(value);
    if (parsed !== null && parsed.date.getTime() < today.getTime()) {
      kept.push({ raw, date: parsed.date });
    }
  }
  return kept.sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** "Hier", "Il y a 5 jours", "Il y a 1 mois", ... for the newest visit; "Aucune visite" without one. */
export function lastVisitText(visits: readonly PastVisit[], now: Date): string {
  const latest = visits[0];
  if (latest === undefined) return 'Aucune visite';
  const visit = latest.date;
  const months = (now.getFullYear() - visit.getFullYear()) * 12 + now.getMonth() - visit.getMonth();
  if (months === 0) {
    const days = Math.floor((now.getTime() - visit.getTime()) / DAY_MS);
    return days <= 1 ? 'Hier' : `Il y a ${days} jours`;
  }
  if (months === 1) return 'Il y a 1 mois';
  return `Il y a ${months} mois`;
}

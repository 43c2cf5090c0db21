import type { DMPPrescription, DMPVisit } from '@/models/dmp-record';

export interface VisitFilter {
  /** Local midnight of the first day, with `to`; both or neither. */
  from?: Date;
  /** Local midnight of the last day: the whole day counts. */
  to?: Date;
  /** Exact practitioner name; empty for all. */
  practitioner: string;
}

const DAY_MS = 24 * 3600 * 1000;
const instantOf = (v: DMPVisit) => v.visitDateTime?.date.getTime();

/**
 * The visits to show: within the date range (a visit whose date does not
 * parse passes), of exactly the practitioner chosen, newest first; an
 * unparsable date counts as 1 January 1900.
 */
export function filteredVisits(visits: readonly DMPVisit[], filter: VisitFilter): DMPVisit[] {
  const from = filter.from?.getTime();
  const end = filter.to === undefined ? undefined : filter.to.getTime() + DAY_MS;
  const floor = new Date(1900, 0, 1).getTime();
  return visits
    .filter((v) => {
      const at = instantOf(v);
      if (at !== undefined && from !== undefined && at < from) return false;
      if (at !== undefined && end !== undefined && at >= end) return false;
      return filter.practitioner === '' || v.practitionerName === filter.practitioner;
    })
    .sort((a, b) => (instantOf(b) ?? floor) - (instantOf(a) ?? floor));
}

/** The distinct non-empty practitioner names of all visits, by plain character codes. */
export function practitionerOptions(visits: readonly DMPVisit[]): string[] {
  const names = new Set(visits.map((v) => v.practitionerName).filter((n) => n !== ''));
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** "Ordonnance ORD-1 (2 lignes)"; the singular for 0 and 1. */
export function prescriptionLabel(p: DMPPrescription): string {
  return `Ordonnance ${p.prescriptionNumber} (${p.lineCount} ligne${p.lineCount >= 2 ? 's' : ''})`;
}

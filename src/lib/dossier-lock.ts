/** Minutes east of UTC of the device's zone at an instant. */
export type ZoneOffset = (at: Date) => number;

export const deviceZoneOffset: ZoneOffset = (at) => -at.getTimezoneOffset();

/** The calendar date of an instant in the zone: [year, month 1-12, day]. */
function calendarDate(at: Date, zone: ZoneOffset): [number, number, number] {
  const shifted = new Date(at.getTime() + zone(at) * 60_000);
  return [shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate()];
}

const dayNumber = ([y, m, d]: [number, number, number]) => y * 10_000 + m * 100 + d;

/**
 * When the clinical tabs of a dossier open. A teleconsultation opens once it
 * is confirmed (any letter case) and its calendar day, in the device's zone,
 * has come, and stays open once completed ("completed" or "done"): the
 * practitioner still reads and sends what was written at its close. Any
 * other kind of appointment is always open.
 */
export function clinicalTabsUnlocked(
  target: { locationType: string; status: string; date: Date },
  now: Date = new Date(),
  zone: ZoneOffset = deviceZoneOffset,
): boolean {
  if (target.locationType !== 'teleconsultation') return true;
  const status = target.status.toLowerCase();
  if (status === 'completed' || status === 'done') return true;
  if (status !== 'confirmed') return false;
  return dayNumber(calendarDate(now, zone)) >= dayNumber(calendarDate(target.date, zone));
}

/** The line under "Pas encore disponible" in a locked tab. */
export function lockedTabMessage(
  target: { status: string; date: Date },
  zone: ZoneOffset = deviceZoneOffset,
): string {
  if (target.status.toLowerCase() === 'confirmed') {
    const [y, m, d] = calendarDate(target.date, zone);
    return `Disponible à partir du ${d}/${m}/${y}, jour du rendez-vous.`;
  }
  return 'En attente de la confirmation du paiement par le patient.';
}

import { format } from 'date-fns/format';

import { Appointment } from '@/models/appointment';

/**
 * The rules of the practitioner's agenda. "now" is always given, so that a
 * card's windows are those of the moment it was drawn.
 */

const MINUTE = 60_000;
/** The practitioner may open the video this long before the start... */
const VIDEO_OPENS_BEFORE_MS = 10 * MINUTE;
/** ...and until this long after it (never once the appointment has ended). */
const VIDEO_CLOSES_AFTER_MS = 60 * MINUTE;

export type AgendaSection = 'upcoming' | 'past';

/** Upcoming: the end is after now, earliest first. Past: the others, latest first. */
export function splitAgenda(
  appointments: readonly Appointment[],
  now: Date,
): { upcoming: Appointment[]; past: Appointment[] } {
  const upcoming: Appointment[] = [];
  const past: Appointment[] = [];
  for (const a of appointments) {
    (Appointment.end(a).getTime() > now.getTime() ? upcoming : past).push(a);
  }
  upcoming.sort((a, b) => a.date.getTime() - b.date.getTime());
  past.sort((a, b) => b.date.getTime() - a.date.getTime());
  return { upcoming, past };
}

/** Cancel and reschedule: only on an upcoming card, for a pending or confirmed status. */
export function canPractitionerCancelAppointment(isPast: boolean, status: string): boolean {
  if (isPast) return false;
  const s = status.toLowerCase();
  return s === 'pending' || s === 'confirmed';
}

export const isTeleconsultation = (a: Appointment) => a.locationType === 'teleconsultation';

/** What one card offers at `now`. */
export interface AgendaCardRules {
  /** "Démarrer la téléconsultation" and a tap on the card start the video. */
  videoAllowed: boolean;
  manageAllowed: boolean;
  canCancel: boolean;
  canReschedule: boolean;
  showDossier: boolean;
  showEnd: boolean;
  showNoShow: boolean;
}

/** Statuses after which there is no video to start. */
const CLOSED_STATUSES = ['completed', 'done', 'cancelled', 'canceled', 'no_show'];

export function agendaCardRules(a: Appointment, isPast: boolean, now: Date): AgendaCardRules {
  const start = a.date.getTime();
  const t = now.getTime();
  const video = isTeleconsultation(a);
  const opened = t > start - VIDEO_OPENS_BEFORE_MS;
  const canCancel = canPractitionerCancelAppointment(isPast, a.status);
  return {
    videoAllowed:
      !isPast &&
      video &&
      opened &&
      t < start + VIDEO_CLOSES_AFTER_MS &&
      !CLOSED_STATUSES.includes(a.status.toLowerCase()),
    canCancel,
    canReschedule: canCancel,
    manageAllowed: canCancel,
    showDossier: video,
    showEnd: video && a.status.toLowerCase() === 'confirmed' && !a.markedAsNoShow && opened,
    // Exactly "confirmed": another spelling shows its chip but no absent mark.
    showNoShow: isPast && a.status === 'confirmed' && !a.markedAsNoShow,
  };
}

/** The message of a tap on a teleconsultation card whose video is not open. */
export function videoClosedMessage(a: Appointment, isPast: boolean, now: Date): string {
  const start = a.date.getTime();
  const t = now.getTime();
  const ended = ['completed', 'done'].includes(a.status.toLowerCase());
  if (isPast || ended || t > start + VIDEO_CLOSES_AFTER_MS) {
    return "Ce rendez-vous est terminé, la visio n'est plus accessible.";
  }
  if (t < start - VIDEO_OPENS_BEFORE_MS) {
    const opens = new Date(start - VIDEO_OPENS_BEFORE_MS);
    return `La visio sera accessible à partir de ${format(opens, 'HH:mm')}.`;
  }
  return "La visio n'est pas accessible pour le moment.";
}

/** The status chip of an agenda card; the first matching row wins. */
export function agendaStatusChip(
  status: string,
  markedAsNoShow: boolean,
): { label: string; color: string } {
  if (markedAsNoShow) return { label: 'Absent', color: '#E53935' };
  switch (status.toLowerCase()) {
    case 'confirmed':
      return { label: 'Confirmé', color: '#4CAF50' };
    case 'pending':
      return { label: 'En attente', color: '#FF9800' };
    case 'cancelled':
    case 'canceled':
      return { label: 'Annulé', color: '#E53935' };
    case 'completed':
    case 'done':
      return { label: 'Terminé', color: '#1976D2' };
    case 'no_show':
      return { label: 'Absent', color: '#E53935' };
    default:
      return { label: status === '' ? '—' : status, color: '#9E9E9E' };
  }
}

/** The badge of the patient-side tile: the status compared exactly as written. */
export function appointmentTileBadge(status: string): { label: string; color: string } {
  switch (status) {
    case 'confirmed':
      return { label: 'Confirmé', color: '#4CAF50' };
    case 'canceled':
      return { label: 'Annulé', color: '#F44336' };
    case 'pending':
      return { label: 'En attente', color: '#FF9800' };
    case 'no-show':
      return { label: 'Absent', color: '#9E9E9E' };
    default:
      return { label: status, color: '#607D8B' };
  }
}

/**
 * What the clock decides in an agenda drawn at `now`: which appointments are
 * past, and each card's actions and tap message. Two readings that agree
 * draw the same screen.
 */
export function agendaClockFace(appointments: readonly Appointment[], now: Date) {
  const { upcoming, past } = splitAgenda(appointments, now);
  const face = (isPast: boolean) => (a: Appointment) => ({
    id: a.id,
    rules: agendaCardRules(a, isPast, now),
    message: isTeleconsultation(a) ? videoClosedMessage(a, isPast, now) : '',
  });
  return { upcoming: upcoming.map(face(false)), past: past.map(face(true)) };
}

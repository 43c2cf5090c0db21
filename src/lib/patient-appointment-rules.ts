/**
 * The patient's rules on an appointment: when the video consultation may be
 * joined, when the appointment may be changed, and how its status reads.
 * Every rule takes the clock reading of the card's build as `now`.
 */

const MINUTE = 60_000;
/** The video consultation opens this long before the start... */
export const JOIN_OPENS_BEFORE_MS = 15 * MINUTE;
/** ...and closes this long after it. */
export const JOIN_CLOSES_AFTER_MS = 60 * MINUTE;
/** A patient changes an appointment only when it starts later than this from now. */
export const CHANGE_NOTICE_MS = 4 * 60 * MINUTE;

const lower = (s: string) => s.toLowerCase();

/** Cancelling: pending or confirmed, and starting strictly more than 4 hours after now. */
export function canPatientCancelAppointment(start: Date, now: Date, status: string): boolean {
  const s = lower(status);
  return (
    (s === 'pending' || s === 'confirmed') && start.getTime() > now.getTime() + CHANGE_NOTICE_MS
  );
}

/** What a card needs to know of an appointment. */
export interface CardAppointment {
  date: Date;
  duration: number;
  status: string;
  locationType: string;
  isVisioSessionActive: boolean;
}

export interface CardWindows {
  start: Date;
  end: Date;
  videoCard: boolean;
  canJoin: boolean;
  canCancel: boolean;
  canReschedule: boolean;
}

export function isVideoCard(a: Pick<CardAppointment, 'locationType' | 'isVisioSessionActive'>) {
  const l = lower(a.locationType);
  return l === 'visio' || l === 'video' || l === 'teleconsultation' || a.isVisioSessionActive;
}

/** A paid video consultation gets the refund text when cancelled ("visio" does not). */
export function isPaidVideo(locationType: string): boolean {
  const l = lower(locationType);
  return l === 'video' || l === 'teleconsultation';
}

export function cardWindows(a: CardAppointment, now: Date): CardWindows {
  const start = a.date;
  const end = new Date(start.getTime() + a.duration * MINUTE);
  const videoCard = isVideoCard(a);
  const t = now.getTime();
  const canJoin =
    videoCard &&
    lower(a.status) === 'confirmed' &&
    t > start.getTime() - JOIN_OPENS_BEFORE_MS &&
    t < start.getTime() + JOIN_CLOSES_AFTER_MS;
  const canCancel = canPatientCancelAppointment(start, now, a.status);
  const s = lower(a.status);
  const canReschedule =
    (s === 'pending' || s === 'confirmed') && start.getTime() > t + CHANGE_NOTICE_MS;
  return { start, end, videoCard, canJoin, canCancel, canReschedule };
}

/** What a tap on a video card says when the call cannot be joined (first match). */
export function joinRefusalText(
  a: Pick<CardAppointment, 'status'>,
  start: Date,
  now: Date,
  formatTime: (d: Date) => string,
): string {
  const t = now.getTime();
  const confirmed = lower(a.status) === 'confirmed';
  if (t > start.getTime() + JOIN_CLOSES_AFTER_MS) {
    return "Ce rendez-vous est terminé, la téléconsultation n'est plus accessible.";
  }
  if (confirmed && t < start.getTime() - JOIN_OPENS_BEFORE_MS) {
    const opens = new Date(start.getTime() - JOIN_OPENS_BEFORE_MS);
    return `Vous pourrez rejoindre à partir de ${formatTime(opens)}.`;
  }
  if (confirmed) return "La téléconsultation n'est pas accessible pour le moment.";
  return 'En attente de confirmation du praticien avant de pouvoir rejoindre.';
}

const STATUS_LOOKS: Record<string, { label: string; color: string }> = {
  confirmed: { label: 'Confirmé', color: '#4CAF50' },
  pending: { label: 'En attente', color: '#FF9800' },
  cancelled: { label: 'Annulé', color: '#E53935' },
  canceled: { label: 'Annulé', color: '#E53935' },
  no_show: { label: 'Absent', color: '#E53935' },
  completed: { label: 'Terminé', color: '#1976D2' },
  done: { label: 'Terminé', color: '#1976D2' },
};
const GREY = '#9E9E9E';

/** The status in French and its colour; an unknown status shows as received, in grey. */
export function statusLook(status: string): { label: string; color: string } {
  if (status === '') return { label: '—', color: GREY };
  return STATUS_LOOKS[lower(status)] ?? { label: status, color: GREY };
}

/**
 * Not yet ended (end strictly after now, whatever the status) ascending by
 * start; the others descending by start.
 */
export function splitByEnd<T extends Pick<CardAppointment, 'date' | 'duration'>>(
  items: readonly T[],
  now: Date,
): { upcoming: T[]; past: T[] } {
  const endOf = (a: T) => a.date.getTime() + a.duration * MINUTE;
  const upcoming = items.filter((a) => endOf(a) > now.getTime());
  const past = items.filter((a) => endOf(a) <= now.getTime());
  upcoming.sort((a, b) => a.date.getTime() - b.date.getTime());
  past.sort((a, b) => b.date.getTime() - a.date.getTime());
  return { upcoming, past };
}

/**
 * Whether an appointment counts in the "Mes RDV" badge and the home's
 * "RDV à venir" card: pending or confirmed and not yet ended, as the
 * backend's upcoming list counts them. A cancelled appointment still ahead
 * stays in the list's "À venir" segment but is not one to attend.
 */
export function countsAsUpcoming(
  a: Pick<CardAppointment, 'date' | 'duration' | 'status'>,
  now: Date,
): boolean {
  const s = lower(a.status);
  return (
    (s === 'pending' || s === 'confirmed') && a.date.getTime() + a.duration * MINUTE > now.getTime()
  );
}

/**
 * What the clock decides on the cards of `items` built at `now`: their
 * windows and tap texts. Two readings that agree draw the same cards.
 */
export function patientClockFace(items: readonly CardAppointment[], now: Date) {
  return items.map((a) => {
    const w = cardWindows(a, now);
    return { ...w, refusal: joinRefusalText(a, w.start, now, (d) => String(d.getTime())) };
  });
}

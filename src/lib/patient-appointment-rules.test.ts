/*
 * Checks the patient's appointment rules at exact boundary times. Join windows, refusal texts and
 * the change notice are computed from an explicit start and `now`, so no result depends on the
 * real clock. Status labels and the upcoming/past split are checked as plain input and output.
 */
import { format } from 'date-fns/format';

import {
  canPatientCancelAppointment,
  cardWindows,
  joinRefusalText,
  splitByEnd,
  statusLook,
} from './patient-appointment-rules';

/**
 * Months count from 0, so 2 is March. Local parts keep the expected "09:45" independent of the
 * machine's time zone.
 */
const start = new Date(2026, 2, 10, 10, 0, 0);
const at = (h: number, m: number, s = 0) => new Date(2026, 2, 10, h, m, s);
/**
 * `extra` is spread last, so a case can override any of these defaults.
 */
const video = (status = 'confirmed', extra: Partial<Parameters<typeof cardWindows>[0]> = {}) => ({
  date: start,
  duration: 30,
  status,
  locationType: 'teleconsultation',
  isVisioSessionActive: false,
  ...extra,
});
const hhmm = (d: Date) => format(d, 'HH:mm');

describe('the join window of a confirmed video appointment at 10:00', () => {
  // Both bounds are exclusive: 10:00 minus 15 minutes is 09:45:00, still closed, and plus 60
  // minutes is 11:00:00, closed again. The 30-minute duration plays no part, so 10:59:59 still
  // joins.
  it.each([
    [at(9, 45, 0), false],
    [at(9, 45, 1), true],
    [at(10, 59, 59), true],
    [at(11, 0, 0), false],
  ])('built at %s: join %p', (now, join) => {
    expect(cardWindows(video(), now).canJoin).toBe(join);
  });

  // The refusal comparisons are strict too, so exactly 09:45 and 11:00 match neither the "opens
  // at" nor the "finished" branch and get the general text.
  it.each([
    [at(9, 30), 'Vous pourrez rejoindre à partir de 09:45.'],
    [at(9, 45), "La téléconsultation n'est pas accessible pour le moment."],
    [at(11, 0), "La téléconsultation n'est pas accessible pour le moment."],
    [at(11, 0, 1), "Ce rendez-vous est terminé, la téléconsultation n'est plus accessible."],
  ])('a tap at %s says %j', (now, text) => {
    expect(joinRefusalText(video(), start, now, hhmm)).toBe(text);
  });

  it('a pending one never joins and waits for the practitioner', () => {
    expect(cardWindows(video('pending'), at(10, 0)).canJoin).toBe(false);
    // The finished check runs before the status is looked at, so a pending appointment gets this
    // text only up to 11:00.
    expect(joinRefusalText(video('pending'), start, at(10, 0), hhmm)).toBe(
      'En attente de confirmation du praticien avant de pouvoir rejoindre.',
    );
  });

  it.each([
    ['visio', false, true],
    ['VIDEO', false, true],
    ['physical', true, true],
    ['physical', false, false],
  ])('location %j with an active session %p is a video card: %p', (loc, active, isVideo) => {
    // 10:00 lies inside the window and the status matches without regard to case, so `canJoin`
    // follows `videoCard` alone.
    const w = cardWindows(
      video('CONFIRMED', { locationType: loc, isVisioSessionActive: active }),
      at(10, 0),
    );
    expect(w.videoCard).toBe(isVideo);
    expect(w.canJoin).toBe(isVideo);
  });
});

describe('changing an appointment', () => {
  const now = new Date(2026, 2, 10, 6, 0, 0);
  it.each([
    [4 * 3600_000, false],
    [4 * 3600_000 + 1000, true],
  ])('starting %i ms after now: cancel and reschedule %p', (ahead, allowed) => {
    // Four hours after 06:00 is exactly 10:00, which is refused because the start must be strictly
    // later; one more second is enough.
    const s = new Date(now.getTime() + ahead);
    const w = cardWindows({ ...video('pending'), date: s }, now);
    expect([w.canCancel, w.canReschedule]).toEqual([allowed, allowed]);
    expect(canPatientCancelAppointment(s, now, 'Confirmed')).toBe(allowed);
  });

  it.each(['cancelled', 'completed', 'no_show', 'weird', ''])('never for status %j', (status) => {
    // A start 24 hours ahead clears the four-hour notice, leaving the status as the reason
    // cancelling and rescheduling are refused.
    const w = cardWindows({ ...video(status), date: new Date(now.getTime() + 86_400_000) }, now);
    expect([w.canCancel, w.canReschedule, w.canJoin]).toEqual([false, false, false]);
  });
});

describe('statusLook', () => {
  it.each([
    ['CONFIRMED', 'Confirmé', '#4CAF50'],
    ['pending', 'En attente', '#FF9800'],
    ['canceled', 'Annulé', '#E53935'],
    ['no_show', 'Absent', '#E53935'],
    ['done', 'Terminé', '#1976D2'],
    ['Rescheduled', 'Rescheduled', '#9E9E9E'],
    ['', '—', '#9E9E9E'],
  ])('%j reads %j in %s', (status, label, color) => {
    expect(statusLook(status)).toEqual({ label, color });
  });
});

describe('splitByEnd', () => {
  const now = at(10, 0);
  const a = (h: number, m: number, duration: number, status = 'confirmed') => ({
    date: at(h, m),
    duration,
    status,
  });
  it('keeps a started appointment and a cancelled future one upcoming; an end at now is past', () => {
    const started = a(9, 50, 30);
    const endsNow = a(9, 30, 30);
    const noDuration = a(9, 59, 0);
    const cancelled = a(15, 0, 30, 'cancelled');
    const later = a(11, 0, 30);
    // Ends fall at 10:20 (started), 10:00 (endsNow) and 09:59 (noDuration), so only the first of
    // these is upcoming. The input is out of order, so the expected lists also prove both sorts.
    const { upcoming, past } = splitByEnd([cancelled, endsNow, started, noDuration, later], now);
    expect(upcoming).toEqual([started, later, cancelled]);
    expect(past).toEqual([noDuration, endsNow]);
  });
});

/*
 * Checks the practitioner's agenda against a fixed `now` of 10:00. Appointments are built from
 * JSON with a start given in minutes from that moment, split into upcoming and past, and the
 * resulting section is passed on to the card rules and the tap message. Status labels are checked
 * separately, since the agenda chip and the tile badge read the same status differently.
 */
import { format } from 'date-fns/format';

import { Appointment } from '@/models/appointment';

import {
  agendaCardRules,
  agendaStatusChip,
  appointmentTileBadge,
  canPractitionerCancelAppointment,
  splitAgenda,
  videoClosedMessage,
} from './practitioner-agenda';

const MIN = 60_000;
const now = new Date(2026, 2, 5, 10, 0);

/**
 * Negative `startInMin` means already started. The defaults give a confirmed 30-minute video
 * appointment, so each test names only what it varies.
 */
function appointment(fields: {
  startInMin: number;
  duration?: number;
  status?: string;
  location?: string;
  noShow?: boolean;
  id?: number;
}): Appointment {
  return Appointment.fromJson({
    id: fields.id ?? 1,
    date: new Date(now.getTime() + fields.startInMin * MIN).toISOString(),
    duration: fields.duration ?? 30,
    status: fields.status ?? 'confirmed',
    location_type: fields.location ?? 'teleconsultation',
    marked_as_no_show: fields.noShow ?? false,
  });
}

/** As the screen does: a card is past exactly when it falls in the past section. */
function card(a: Appointment) {
  // The section decides `isPast`, and both calls below receive the same value and the same `now`,
  // so rules and message cannot disagree about it.
  const isPast = splitAgenda([a], now).past.length === 1;
  return {
    isPast,
    rules: agendaCardRules(a, isPast, now),
    tap: videoClosedMessage(a, isPast, now),
  };
}

describe('agenda sections', () => {
  it('splits by the end of each appointment and sorts each section', () => {
    const list = [
      appointment({ id: 1, startInMin: 120 }),
      appointment({ id: 2, startInMin: -50, duration: 30 }), // ended 20 min ago
      appointment({ id: 3, startInMin: -20, duration: 30 }), // still running
      appointment({ id: 4, startInMin: -600 }),
      appointment({ id: 5, startInMin: 30 }),
    ];
    // Starts are 12:00, 09:10, 09:40, 00:00 and 10:30 for ids 1 to 5. Id 3 runs until 10:10 and so
    // stays upcoming. Upcoming sorts earliest first, past sorts latest first.
    const { upcoming, past } = splitAgenda(list, now);
    expect(upcoming.map((a) => a.id)).toEqual([3, 5, 1]);
    expect(past.map((a) => a.id)).toEqual([2, 4]);
  });
});

describe('the practitioner video window', () => {
  it('opens 10 minutes before the start: 9 minutes before shows the start button', () => {
    // A 10:09 start opens at 09:59, one minute before `now`.
    const { rules } = card(appointment({ startInMin: 9 }));
    expect(rules.videoAllowed).toBe(true);
    expect(rules.showEnd).toBe(true);
  });

  it('is closed 12 minutes before, with the time it opens', () => {
    const a = appointment({ startInMin: 12 });
    const { rules, tap } = card(a);
    expect(rules.videoAllowed).toBe(false);
    expect(rules.showEnd).toBe(false);
    // The expected time is derived from the parsed appointment, then pinned to 10:02 below: a
    // 10:12 start minus 10 minutes.
    const opens = format(new Date(a.date.getTime() - 10 * MIN), 'HH:mm');
    expect(tap).toBe(`La visio sera accessible à partir de ${opens}.`);
    expect(opens).toBe('10:02');
  });

  it('never outlives the appointment: a 30-minute visit that began 50 minutes ago is past', () => {
    // It ran from 09:10 to 09:40. Sixty minutes after the start would be 10:10, so it is the end
    // of the appointment that closes the video here.
    const { isPast, rules, tap } = card(appointment({ startInMin: -50, duration: 30 }));
    expect(isPast).toBe(true);
    expect(rules.videoAllowed).toBe(false);
    expect(tap).toBe("Ce rendez-vous est terminé, la visio n'est plus accessible.");
  });

  it('closes 60 minutes after the start even when the appointment runs longer', () => {
    // The opposite case: it runs from 08:59 to 10:29, so it is still upcoming, but the 60-minute
    // limit passed at 09:59.
    const { isPast, rules, tap } = card(appointment({ startInMin: -61, duration: 90 }));
    expect(isPast).toBe(false);
    expect(rules.videoAllowed).toBe(false);
    expect(tap).toBe("Ce rendez-vous est terminé, la visio n'est plus accessible.");
  });

  it.each(['completed', 'Done', 'cancelled', 'canceled', 'NO_SHOW'])(
    'offers no start button on a %s card inside the window',
    (status) => {
      // Starting at 10:05, the card is inside the time window, so the status is what withholds the
      // button. The dossier stays available.
      const { rules, tap } = card(appointment({ startInMin: 5, status }));
      expect(rules.videoAllowed).toBe(false);
      expect(rules.showDossier).toBe(true);
      // Only the completed statuses have their tap text checked; for cancelled and no-show cards
      // this test leaves the message open.
      if (/^(completed|done)$/i.test(status)) {
        expect(tap).toBe("Ce rendez-vous est terminé, la visio n'est plus accessible.");
      }
    },
  );

  it('offers neither dossier nor video for a cabinet appointment', () => {
    // Same start and status as an open video card, so only the location makes the difference.
    const { rules } = card(appointment({ startInMin: 5, location: 'physical' }));
    expect(rules).toMatchObject({ videoAllowed: false, showDossier: false, showEnd: false });
  });
});

describe('card actions', () => {
  // The no-show question needs the exact lower-case "confirmed" and an appointment not yet marked,
  // unlike the cancel rule below, which accepts "CONFIRMED".
  it.each([
    ['confirmed', false, true],
    ['Confirmed', false, false],
    ['confirmed', true, false],
    ['pending', false, false],
  ])('a past %s card (marked %s) offers "Patient non venu ?": %s', (status, noShow, expected) => {
    const a = appointment({ startInMin: -120, status, noShow, location: 'physical' });
    expect(agendaCardRules(a, true, now).showNoShow).toBe(expected);
  });

  // Being past refuses both statuses that are otherwise allowed. The function takes no clock, so
  // no notice period applies here as it does for patients.
  it.each([
    [false, 'pending', true],
    [false, 'CONFIRMED', true],
    [false, 'cancelled', false],
    [false, 'completed', false],
    [true, 'confirmed', false],
    [true, 'pending', false],
  ])('past %s, status %s: cancel and reschedule allowed %s', (isPast, status, expected) => {
    expect(canPractitionerCancelAppointment(isPast, status)).toBe(expected);
  });
});

describe('status labels', () => {
  // The no-show mark overrides a confirmed status. Unknown text is shown as received in grey, and
  // an empty status becomes a dash.
  it.each([
    ['confirmed', false, 'Confirmé', '#4CAF50'],
    ['Confirmed', false, 'Confirmé', '#4CAF50'],
    ['confirmed', true, 'Absent', '#E53935'],
    ['pending', false, 'En attente', '#FF9800'],
    ['cancelled', false, 'Annulé', '#E53935'],
    ['canceled', false, 'Annulé', '#E53935'],
    ['done', false, 'Terminé', '#1976D2'],
    ['no_show', false, 'Absent', '#E53935'],
    ['archived', false, 'archived', '#9E9E9E'],
    ['', false, '—', '#9E9E9E'],
  ])('agenda chip of %s (marked %s): %s', (status, marked, label, color) => {
    expect(agendaStatusChip(status, marked)).toEqual({ label, color });
  });

  // The tile badge has its own spellings and colours: "canceled" and "no-show" are known, while
  // "cancelled", "no_show" and "Confirmed" fall back to the raw text. Replacing it with the agenda
  // chip would change what tiles display.
  it.each([
    ['confirmed', 'Confirmé', '#4CAF50'],
    ['canceled', 'Annulé', '#F44336'],
    ['cancelled', 'cancelled', '#607D8B'],
    ['pending', 'En attente', '#FF9800'],
    ['no-show', 'Absent', '#9E9E9E'],
    ['no_show', 'no_show', '#607D8B'],
    ['Confirmed', 'Confirmed', '#607D8B'],
  ])('tile badge of %s compares exactly: %s', (status, label, color) => {
    expect(appointmentTileBadge(status)).toEqual({ label, color });
  });
});

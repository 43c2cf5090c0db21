/*
 * Records availability periods, computes a day's fill rate and assigns specialties. Times arrive
 * as wall-clock text, are stored as UTC milliseconds through zoneInstant, and are shown again in
 * the zone by formatInZone; days are compared through zoneDate with the same offset. The handlers
 * validate first and write last, so a refused request leaves the store unchanged.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import {
  actsForPractitioner,
  bodyOf,
  intParam,
  intValue,
  practitionerOfUser,
} from '../practice-access';
import { formatInZone, zoneDate, type DevAvailability } from '../practice-store';

/** "2025-03-10T08:30:00.000": a wall-clock time of the backend's zone (no designator). */
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** The instant of a wall-clock text of the backend's zone; null when it is not one. */
export function zoneInstant(text: unknown, offsetMinutes: number): number | null {
  if (typeof text !== 'string') return null;
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  // Groups 1 to 6 run from year to second, so milliseconds are dropped, and seconds left out count
  // as 0.
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  // Reads the digits as if they were UTC; the zone's offset is taken off only at the end, so the
  // checks between see the digits as typed.
  const ms = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(ms);
  // Date.UTC rolls impossible dates over instead of failing: 30 February becomes 2 March, which
  // the month test catches. A time such as 08:75 stays within its day as 09:15, so the minutes
  // need their own test.
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || h > 23 || mi > 59) return null;
  // With an offset of 60, 08:30 on the clock becomes 07:30 UTC.
  return ms - offsetMinutes * 60_000;
}

const LOCATIONS = ['Cabinet', 'Visio', 'Cabinet&Visio'];
/**
 * Statuses that count towards the fill rate, compared exactly as stored, including case.
 */
const TAKEN_STATUSES = ['pending', 'confirmed', 'completed', 'done'];

/** Availability periods, the daily fill rate and the practitioner's own specialty. */
export function setupRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;
  const practice = store.practice;
  const signedIn = { preHandler: requireAuth(ctx) };
  const practitionerOnly = { preHandler: requireAuth(ctx, ['practitioner']) };
  const exists = (id: number) => store.practitioners.some((p) => p.id === id);

  // Sends stored instants back as zone times; used for both the list and the answer to a creation,
  // so they have the same shape.
  const availabilityJson = (a: DevAvailability) => ({
    id: a.id,
    practitioner_id: a.practitioner_id,
    start_time: formatInZone(a.start_time, ctx.settings.zoneOffsetMinutes),
    end_time: formatInZone(a.end_time, ctx.settings.zoneOffsetMinutes),
    location: a.location,
    max_patients: a.max_patients,
    is_recurring: a.is_recurring,
    allow_overbooking: a.allow_overbooking,
  });

  app.get('/availabilities/by-practitioner/:id', signedIn, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    // No answer is set here when the id is null, so intParam has to have sent one through reply.
    if (id === null) return reply;
    if (!exists(id)) return reply.code(404).send({ error: 'Praticien introuvable' });
    if (!actsForPractitioner(ctx, caller(request), id)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    // filter makes a copy, so the sort by start doesn't reorder the stored periods.
    return practice.availabilities
      .filter((a) => a.practitioner_id === id)
      .sort((a, b) => a.start_time - b.start_time)
      .map(availabilityJson);
  });

  // A period of the token's practitioner; its times are wall-clock times of the zone.
  app.post('/availabilities', practitionerOnly, async (request, reply) => {
    // The practitioner comes from the token and not from the body, so a period can't be created
    // for somebody else.
    const practitioner = practitionerOfUser(ctx, caller(request));
    if (!practitioner) return reply.code(404).send({ error: 'Praticien introuvable' });
    const body = bodyOf(request);
    const offset = ctx.settings.zoneOffsetMinutes;
    const start = zoneInstant(body.start_time, offset);
    const end = zoneInstant(body.end_time, offset);
    if (start === null || end === null) {
      return reply.code(400).send({ error: 'Dates invalides (attendu : AAAA-MM-JJTHH:MM:SS)' });
    }
    // An equal start and end is refused as well, so a stored period has a positive length.
    if (end <= start) {
      return reply.code(400).send({ error: 'La fin doit être après le début' });
    }
    if (typeof body.location !== 'string' || !LOCATIONS.includes(body.location)) {
      return reply.code(400).send({ error: 'Lieu invalide' });
    }
    const maxPatients = intValue(body.max_patients);
    // The typeof test refuses a number sent as text, whatever intValue makes of it.
    if (typeof body.max_patients !== 'number' || maxPatients === null || maxPatients < 1) {
      return reply.code(400).send({ error: 'Le nombre de patients doit être au moins 1' });
    }
    if (typeof body.is_recurring !== 'boolean' || typeof body.allow_overbooking !== 'boolean') {
      return reply.code(400).send({ error: 'Options invalides' });
    }
    const availability: DevAvailability = {
      id: store.nextId(),
      practitioner_id: practitioner.id,
      start_time: start,
      end_time: end,
      location: body.location,
      max_patients: maxPatients,
      is_recurring: body.is_recurring,
      allow_overbooking: body.allow_overbooking,
    };
    practice.availabilities.push(availability);
    return reply.code(201).send({
      message: 'Disponibilité créée',
      availability: availabilityJson(availability),
    });
  });

  // The share of a day's slots that hold an appointment, the day read in the zone.
  app.get('/stats/fillrate/:id', signedIn, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    const date = (request.query as Record<string, unknown>).date;
    // Checks the shape only; a well-formed day that doesn't exist simply matches no slot and
    // yields zeros.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return reply.code(400).send({ error: 'Paramètre date invalide (attendu : AAAA-MM-JJ)' });
    }
    if (!exists(id)) return reply.code(404).send({ error: 'Praticien introuvable' });
    const user = caller(request);
    // Assistants are refused by role before actsForPractitioner is asked, unlike in the list of
    // periods.
    if (user.role === 'assistant' || !actsForPractitioner(ctx, user, id)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    const offset = ctx.settings.zoneOffsetMinutes;
    const totalSlots = practice.slots.filter(
      (s) => s.practitioner_id === id && zoneDate(s.start, offset) === date,
    ).length;
    // Counts appointments by their own date without pairing them with slots, so the number can
    // exceed the slots of the day.
    const taken = practice.appointments.filter(
      (a) =>
        a.practitioner_id === id &&
        TAKEN_STATUSES.includes(a.status) &&
        zoneDate(a.date, offset) === date,
    ).length;
    // A day without slots gives 0 and avoids dividing by zero. Nine appointments over eight slots
    // would be 112.5 and are capped at 100.
    const rate = totalSlots === 0 ? 0 : Math.min(100, (taken / totalSlots) * 100);
    return {
      date,
      total_slots: totalSlots,
      appointments_taken: taken,
      fill_rate: Math.round(rate * 10) / 10,
    };
  });

  // Replaces a practitioner's specialties by those named: his own, or anyone's for an admin.
  app.post(
    '/practitioners/assign-specialties',
    { preHandler: requireAuth(ctx, ['practitioner', 'admin']) },
    async (request, reply) => {
      const body = bodyOf(request);
      const id = intValue(body.practitioner_id);
      if (typeof body.practitioner_id !== 'number' || id === null) {
        return reply.code(400).send({ error: 'practitioner_id invalide' });
      }
      const names = body.specialty_names;
      // An empty array passes, since every is true for it, and ends up clearing the practitioner's
      // specialties.
      if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
        return reply.code(400).send({ error: 'specialty_names invalide' });
      }
      const user = caller(request);
      // Permission is settled before the lookup, so the 404 below reaches only callers who pass
      // it.
      if (!actsForPractitioner(ctx, user, id)) {
        return reply.code(403).send({ error: 'Accès refusé' });
      }
      const practitioner = store.practitioners.find((p) => p.id === id);
      if (!practitioner) return reply.code(404).send({ error: 'Praticien introuvable' });
      // Ids are gathered apart and assigned after the loop, so one unknown name leaves the old
      // list whole.
      const ids: number[] = [];
      for (const name of names as string[]) {
        const specialty = store.specialties.find((s) => s.name === name);
        if (!specialty) return reply.code(400).send({ error: `Spécialité inconnue : ${name}` });
        // A name sent twice is kept once, and the order of first mention is preserved.
        if (!ids.includes(specialty.id)) ids.push(specialty.id);
      }
      practitioner.specialty_ids = ids;
      return { message: 'Spécialités attribuées', specialty_ids: ids };
    },
  );
}

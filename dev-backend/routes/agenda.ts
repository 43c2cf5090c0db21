/*
 * Serves a practitioner's agenda settings and the acceptance of the teleconsultation convention. A
 * settings write passes the id, access and existence checks, then readSettings merges the body
 * into a copy of the current settings, and the result is stored only if the convention rule allows
 * it. The shared state is practice.settings and practice.conventionAcceptances, both keyed by
 * practitioner id. Accepting the convention is what allows a later write to move from physical
 * visits to video.
 */
import type { FastifyInstance } from 'fastify';

import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import { actsForPractitioner, bodyOf, intParam, practitionerOfUser } from '../practice-access';
import {
  agendaSettingsOf,
  TELECONSULTATION_CONVENTION,
  type DevAgendaSettings,
} from '../practice-store';

/**
 * Two digits on both sides are required, which lets readSettings compare times as plain strings.
 * "9:00" and "24:00" are refused.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;
const TYPES = ['both', 'video', 'physical'];
/** Bounds of what the agenda settings screen offers, so no request builds an endless agenda. */
const BOUNDS = {
  default_slot_duration: { min: 10, max: 60, text: 'entre 10 et 60 minutes' },
  max_visible_slots: { min: 1, max: 100, text: 'entre 1 et 100' },
} as const;
const MAX_RANGES_PER_DAY = 12;

/** The written settings, or the reason they are refused. The currency is never taken. */
function readSettings(
  body: Record<string, unknown>,
  current: DevAgendaSettings,
): DevAgendaSettings | string {
  // Keys missing from the body keep their current value, so a partial body is enough. The copy is
  // shallow: nested values below are replaced and never changed in place, which leaves `current`
  // intact when a later field is refused.
  const next: DevAgendaSettings = { ...current };
  const ints = ['max_visible_slots', 'default_slot_duration'] as const;
  for (const key of ints) {
    const v = body[key];
    if (v === undefined) continue;
    const { min, max, text } = BOUNDS[key];
    // Both bounds are included: a slot duration of 10 or 60 passes, 9 or 61 does not. A numeric
    // string such as "30" is refused too.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      return `${key} invalide (${text})`;
    }
    next[key] = v;
  }
  const bools = [
    'randomize_slots_display',
    'hide_successive_slots',
    'allow_overbooking_global',
    'auto_confirm_appointments',
  ] as const;
  for (const key of bools) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') return `${key} invalide`;
    next[key] = v;
  }
  for (const key of ['price_teleconsult', 'price_physical'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    // Zero is a valid price; the isFinite test stops NaN, which the comparison with 0 would let
    // through.
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) return `${key} invalide`;
    next[key] = v;
  }
  if (body.appointment_type !== undefined) {
    if (!TYPES.includes(body.appointment_type as string)) return 'appointment_type invalide';
    next.appointment_type = body.appointment_type as DevAgendaSettings['appointment_type'];
  }
  if (body.working_days !== undefined) {
    const days = body.working_days;
    // Days are whole numbers from 1 to 7 without repeats: [1, 1, 3] has length 3 but a Set of size
    // 2, so it is refused. An empty list passes.
    if (
      !Array.isArray(days) ||
      !days.every((d) => Number.isInteger(d) && d >= 1 && d <= 7) ||
      new Set(days).size !== days.length
    ) {
      return 'working_days invalide';
    }
    next.working_days = [...days];
  }
  if (body.working_hours_per_day !== undefined) {
    const hours = body.working_hours_per_day;
    // Null clears all hours, whereas a missing key keeps them.
    if (hours === null) next.working_hours_per_day = {};
    else if (typeof hours !== 'object' || Array.isArray(hours)) {
      return 'working_hours_per_day invalide';
    } else {
      // The new map replaces the old one entirely: sending only day "1" drops the hours stored for
      // day "2".
      const read: DevAgendaSettings['working_hours_per_day'] = {};
      for (const [day, ranges] of Object.entries(hours as Record<string, unknown>)) {
        if (!/^[1-7]$/.test(day) || !Array.isArray(ranges)) return `jour ${day} invalide`;
        if (ranges.length > MAX_RANGES_PER_DAY) {
          return `jour ${day} : ${MAX_RANGES_PER_DAY} plages horaires au plus`;
        }
        const list = [];
        for (const r of ranges as unknown[]) {
          const range = r as { start?: unknown; end?: unknown } | null;
          // The end must come after the start on the same day. "09:00" to "10:30" passes, since
          // the strings sort like the times; "22:00" to "02:00" and a range of zero length are
          // refused.
          if (
            range === null ||
            typeof range.start !== 'string' ||
            typeof range.end !== 'string' ||
            !HHMM.test(range.start) ||
            !HHMM.test(range.end) ||
            range.end <= range.start
          ) {
            return `plage horaire du jour ${day} invalide`;
          }
          // Copies just the two times, so other properties of a range are not stored.
          list.push({ start: range.start, end: range.end });
        }
        read[day] = list;
      }
      next.working_hours_per_day = read;
    }
  }
  return next;
}

/** Agenda settings and the teleconsultation convention. */
export function agendaRoutes(app: FastifyInstance, ctx: DevContext) {
  const practice = ctx.store.practice;
  const practitionerOnly = { preHandler: requireAuth(ctx, ['practitioner']) };
  const practitionerOrAdmin = { preHandler: requireAuth(ctx, ['practitioner', 'admin']) };

  // The settings of the token's practitioner.
  app.get('/settings', practitionerOnly, async (request, reply) => {
    // The practitioner is found from the signed-in user, so this route takes no id.
    const practitioner = practitionerOfUser(ctx, caller(request));
    if (!practitioner) return reply.code(404).send({ error: 'Praticien introuvable' });
    return { settings: agendaSettingsOf(ctx.store, practitioner.id) };
  });

  // A practitioner writes his own settings, an administrator anyone's.
  app.put('/settings/:id', practitionerOrAdmin, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    // The null case ends with `return reply` and no message of its own, as intParam is given the
    // reply to answer with.
    if (id === null) return reply;
    const user = caller(request);
    if (!actsForPractitioner(ctx, user, id)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    if (!ctx.store.practitioners.some((p) => p.id === id)) {
      return reply.code(404).send({ error: 'Praticien introuvable' });
    }
    const current = agendaSettingsOf(ctx.store, id);
    const read = readSettings(bodyOf(request), current);
    // A string is the refusal text; an object is the complete set of settings.
    if (typeof read === 'string') return reply.code(400).send({ error: read });
    // Video is offered only once the current convention is accepted; a record
    // that already offers it keeps saving.
    const accepted =
      practice.conventionAcceptances.get(id)?.version === TELECONSULTATION_CONVENTION.version;
    // Only the step away from "physical" needs the acceptance: "physical" to "both" is refused
    // without it, "both" to "video" is not.
    if (
      current.appointment_type === 'physical' &&
      read.appointment_type !== 'physical' &&
      !accepted
    ) {
      return reply
        .code(403)
        .send({ error: 'Acceptez la convention de téléconsultation pour proposer la visio' });
    }
    // The id from the path is written last, so it wins over any practitioner_id carried in the
    // settings.
    practice.settings.set(id, { ...read, practitioner_id: id });
    return { message: 'Paramètres mis à jour', settings: practice.settings.get(id) };
  });

  app.get(
    '/practitioners/teleconsultation-convention',
    { preHandler: requireAuth(ctx) },
    async () => TELECONSULTATION_CONVENTION,
  );

  app.get(
    '/practitioners/:id/teleconsultation-convention-status',
    practitionerOrAdmin,
    async (request, reply) => {
      const id = intParam(request, reply, 'id');
      if (id === null) return reply;
      const user = caller(request);
      if (!actsForPractitioner(ctx, user, id)) {
        return reply.code(403).send({ error: 'Accès refusé' });
      }
      if (!ctx.store.practitioners.some((p) => p.id === id)) {
        return reply.code(404).send({ error: 'Praticien introuvable' });
      }
      const accepted = practice.conventionAcceptances.get(id);
      // Acceptance counts only for the exact current version. When the version changes, earlier
      // acceptances read as not accepted and their date is sent as null.
      const current = accepted?.version === TELECONSULTATION_CONVENTION.version;
      return {
        accepted: current,
        version: TELECONSULTATION_CONVENTION.version,
        accepted_at: current ? new Date(accepted.accepted_at).toISOString() : null,
      };
    },
  );

  app.post(
    '/practitioners/:id/teleconsultation-convention/accept',
    practitionerOnly,
    async (request, reply) => {
      const id = intParam(request, reply, 'id');
      if (id === null) return reply;
      // Stricter than the settings write: the id must be the caller's own. A user without a
      // practitioner record yields undefined, which never equals the id, and gets the 403.
      if (practitionerOfUser(ctx, caller(request))?.id !== id) {
        return reply.code(403).send({ error: 'Accès refusé' });
      }
      // Accepting again overwrites the earlier entry, both version and time. The version comes
      // from the server's constant, not from the request.
      practice.conventionAcceptances.set(id, {
        version: TELECONSULTATION_CONVENTION.version,
        accepted_at: Date.now(),
      });
      return {
        message: 'Convention acceptée',
        accepted: true,
        version: TELECONSULTATION_CONVENTION.version,
      };
    },
  );
}

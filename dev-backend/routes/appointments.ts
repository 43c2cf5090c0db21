/*
 * Serves the appointment routes: patients book, move and cancel, while practitioners and their
 * staff read the agenda, generate slots and record absences. Everything lives in arrays of the
 * shared store, where a slot's `booked` counter and an appointment's `slot_id` describe the same
 * reservation, so booking, moving and cancelling have to change both sides. Each handler changes
 * the store only after its checks have passed, so a refused request leaves nothing half done. No
 * handler awaits between checking a slot and counting it as booked, which keeps two requests from
 * taking the same place.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import {
  actsForPractitioner,
  appointmentJson,
  bodyOf,
  intParam,
  intValue,
  ownerRole,
  patientOfUser,
  practitionerAvatar,
  practitionerName,
  slotJson,
} from '../practice-access';
import {
  ACTIVE_STATUSES,
  agendaSettingsOf,
  generateSlots,
  isFree,
  newAppointment,
  zoneDate,
  type DevAppointment,
  type DevSlot,
} from '../practice-store';

/**
 * The values accepted in a booking's `location_type`. The test against this list is what makes the
 * later cast to the appointment's own type hold.
 */
const LOCATION_TYPES = ['teleconsultation', 'physical'] as const;
/**
 * Doubles as a marker: `bookableSlot` returns this very text, and its callers compare with it to
 * answer 409 instead of 400.
 */
const SLOT_TAKEN = "Ce créneau n'est plus disponible";
/**
 * Four hours in milliseconds (14,400,000). The refusal text in `ownedActive` spells out "4
 * heures", so the two must change together.
 */
const PATIENT_CHANGE_NOTICE_MS = 4 * 3600_000;

/** The development payment page of a booking (served by the booking area). */
function paymentUrl(request: FastifyRequest, appointmentId: number): string {
  const port = request.socket.localPort ?? Number(request.host.split(':')[1] ?? 80);
  return `http://127.0.0.1:${port}/dev/payment/${appointmentId}`;
}

/**
 * Earliest start first; `date` is a time in milliseconds, so a plain subtraction is enough.
 */
function byDate(a: DevAppointment, b: DevAppointment) {
  return a.date - b.date;
}

export function appointmentRoutes(app: FastifyInstance, ctx: DevContext) {
  // Both references are taken once, at registration, and kept by all the handlers below. The store
  // must therefore be changed in place: replacing its `practice` object later would leave these
  // routes working on the old one.
  const store = ctx.store;
  const practice = store.practice;
  const anyone = { preHandler: requireAuth(ctx) };
  // This guard looks at the role only. Whether the caller may touch a given practitioner's data is
  // decided inside each handler, by `actsForPractitioner` or `ownerRole`.
  const staff = { preHandler: requireAuth(ctx, ['practitioner', 'assistant', 'admin']) };

  const findPractitioner = (id: number) => store.practitioners.find((p) => p.id === id);
  const findSlot = (id: number) => practice.slots.find((s) => s.id === id);
  const findAppointment = (id: number) => practice.appointments.find((a) => a.id === id);
  // Gives back the place an appointment holds. An appointment without a slot, or whose slot is no
  // longer in the store, is skipped, and the counter never drops below zero. It leaves `slot_id`
  // as it is, so a second call for the same appointment would give back a second place; callers
  // change the slot or the status right after.
  const release = (a: DevAppointment) => {
    const slot = a.slot_id === null ? undefined : findSlot(a.slot_id);
    if (slot && slot.booked > 0) slot.booked--;
  };

  // The practitioner's whole agenda.
  app.get('/appointments/practitioner/:id', staff, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    // On null the error has already gone out through `reply`. Returning `reply` tells Fastify that
    // the answer travels that way, so the handler adds no payload of its own.
    if (id === null) return reply;
    if (!findPractitioner(id)) return reply.code(404).send({ error: 'Praticien introuvable' });
    if (!actsForPractitioner(ctx, caller(request), id)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    // `filter` returns a new array, so the sort does not disturb the order of the store's own
    // list.
    return practice.appointments
      .filter((a) => a.practitioner_id === id)
      .sort(byDate)
      .map((a) => appointmentJson(ctx, a));
  });

  // One day of the practitioner's agenda, the day read in the backend's zone.
  app.get('/appointments/practitioner/:id/by-date', staff, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    const date = (request.query as Record<string, unknown>).date;
    // The pattern checks the shape only: 2024-13-45 passes it. The `typeof` test also turns away a
    // parameter given twice, which arrives as an array.
    if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return reply.code(400).send({ error: 'Paramètre date invalide (attendu : AAAA-MM-JJ)' });
    }
    if (!findPractitioner(id)) return reply.code(404).send({ error: 'Praticien introuvable' });
    if (!actsForPractitioner(ctx, caller(request), id)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    const offset = ctx.settings.zoneOffsetMinutes;
    return practice.appointments
      .filter((a) => a.practitioner_id === id && zoneDate(a.date, offset) === date)
      .sort(byDate)
      .map((a) => appointmentJson(ctx, a));
  });

  // A practitioner's free slots, for anyone signed in (booking, blocking, agenda).
  app.get('/appointments/practitioner/:id/slots', anyone, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    if (!findPractitioner(id)) return reply.code(404).send({ error: 'Praticien introuvable' });
    // The time is read once so that all slots are judged against the same instant.
    const now = Date.now();
    return practice.slots
      .filter((s) => s.practitioner_id === id && isFree(s, now))
      .map((s) => slotJson(ctx, s));
  });

  app.post('/appointments/practitioner/:id/generate-slots', staff, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    if (!findPractitioner(id)) return reply.code(404).send({ error: 'Praticien introuvable' });
    const user = caller(request);
    // An assistant passes the `staff` guard but is refused here, even for a practitioner he
    // otherwise acts for.
    if (user.role === 'assistant' || !actsForPractitioner(ctx, user, id)) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    const generated = generateSlots(store, id, ctx.settings);
    return { message: 'Créneaux générés', generated };
  });

  // The next free slots of any practitioner of a specialty.
  app.get('/appointments/slots/aggregate', anyone, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const specialtyId = intValue(query.specialty_id);
    if (specialtyId === null) return reply.code(400).send({ error: 'specialty_id invalide' });
    // Without a usable value the limit is 4; otherwise it is held between 1 and 50, so a request
    // for 200 gets 50.
    const limit = Math.min(Math.max(intValue(query.limit) ?? 4, 1), 50);
    const practitioners = store.practitioners.filter(
      (p) => p.is_active && p.specialty_ids.includes(specialtyId),
    );
    // A set keeps the lookup cheap, as it is repeated for the slots scanned below.
    const ids = new Set(practitioners.map((p) => p.id));
    const now = Date.now();
    // There is no sort here: the first matches in stored order are kept, so they are the earliest
    // ones only while `practice.slots` is ordered by start. Cutting before `map` means that only
    // the kept slots are turned into JSON.
    return practice.slots
      .filter((s) => ids.has(s.practitioner_id) && isFree(s, now))
      .slice(0, limit)
      .map((s) => {
        const agenda = agendaSettingsOf(store, s.practitioner_id);
        const json = slotJson(ctx, s);
        return {
          slot_id: s.id,
          start_time: json.StartTime,
          end_time: json.EndTime,
          practitioner_id: s.practitioner_id,
          practitioner_name: practitionerName(ctx, s.practitioner_id),
          practitioner_avatar_url: practitionerAvatar(ctx, s.practitioner_id),
          price_physical: agenda.price_physical,
          currency: agenda.currency,
        };
      });
  });

  // Builds the handler for both patient lists, so they share one access rule. With `upcoming`,
  // only active appointments that have not ended remain: a 30-minute visit begun at 10:00 is still
  // listed at 10:20 and gone at 10:30.
  const patientList =
    (upcoming: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
      const id = intParam(request, reply, 'id');
      if (id === null) return reply;
      const user = caller(request);
      // An admin may read any patient's list. Anyone else needs a patient record with this very
      // id; an account without a record gives undefined, which never equals the number and is
      // refused.
      if (user.role !== 'admin' && patientOfUser(ctx, user)?.id !== id) {
        return reply.code(403).send({ error: 'Accès refusé' });
      }
      const now = Date.now();
      return practice.appointments
        .filter(
          (a) =>
            a.patient_id === id &&
            (!upcoming ||
              (ACTIVE_STATUSES.includes(a.status) && a.date + a.duration * 60_000 > now)),
        )
        .sort(byDate)
        .map((a) => appointmentJson(ctx, a));
    };
  app.get('/appointments/patient/:id', anyone, patientList(false));
  app.get('/appointments/patient/:id/upcoming', anyone, patientList(true));

  app.get('/appointments/:id', anyone, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    const appointment = findAppointment(id);
    if (!appointment) return reply.code(404).send({ error: 'Rendez-vous introuvable' });
    const user = caller(request);
    // Either relation is enough: being a party to the appointment, or acting for its practitioner.
    if (
      ownerRole(ctx, user, appointment) === null &&
      !actsForPractitioner(ctx, user, appointment.practitioner_id)
    ) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    return appointmentJson(ctx, appointment);
  });

  /** Checks a slot for a new booking; the error text, or the slot. */
  const bookableSlot = (slotId: unknown): DevSlot | string => {
    const id = intValue(slotId);
    if (id === null) return 'slot_id invalide';
    const slot = findSlot(id);
    if (!slot) return 'Créneau introuvable';
    return isFree(slot) ? slot : SLOT_TAKEN;
  };

  // A patient's booking.
  app.post(
    '/appointments',
    { preHandler: requireAuth(ctx, ['patient']) },
    async (request, reply) => {
      // The patient comes from the signed-in account and not from the body, so nobody can book in
      // another patient's name.
      const patient = patientOfUser(ctx, caller(request));
      if (!patient) return reply.code(403).send({ error: 'Dossier patient introuvable' });
      const body = bodyOf(request);
      const locationType = body.location_type;
      // The cast only lets `includes` accept an unknown value; a missing or unlisted type still
      // fails the test.
      if (!LOCATION_TYPES.includes(locationType as never)) {
        return reply.code(400).send({ error: 'Type de consultation invalide' });
      }
      if (typeof body.reason !== 'string' || body.reason.trim() === '') {
        return reply.code(400).send({ error: 'Le motif est obligatoire' });
      }
      const slot = bookableSlot(body.slot_id);
      if (typeof slot === 'string') {
        return reply.code(slot === SLOT_TAKEN ? 409 : 400).send({ error: slot });
      }
      const agenda = agendaSettingsOf(store, slot.practitioner_id);
      // An agenda set to 'physical' refuses video and one set to 'video' refuses cabinet visits.
      // Any other setting accepts both.
      const video = locationType === 'teleconsultation';
      if (
        (video && agenda.appointment_type === 'physical') ||
        (!video && agenda.appointment_type === 'video')
      ) {
        return reply
          .code(400)
          .send({ error: 'Ce praticien ne propose pas ce type de consultation' });
      }
      // The place is taken at once, even for a booking that still waits for payment or
      // confirmation, so nobody else can be given it meanwhile.
      slot.booked++;
      // A cabinet visit is confirmed immediately only when the agenda confirms automatically;
      // every other booking starts as pending.
      const appointment = newAppointment(store, {
        patient_id: patient.id,
        practitioner_id: slot.practitioner_id,
        slot,
        location_type: locationType as DevAppointment['location_type'],
        reason: body.reason,
        notes: typeof body.notes === 'string' ? body.notes : '',
        use_internal_visio: body.use_internal_visio === true,
        // A video consultation waits for its payment.
        status: video || !agenda.auto_confirm_appointments ? 'pending' : 'confirmed',
      });
      practice.appointments.push(appointment);
      return reply.code(201).send({
        id: appointment.id,
        status: appointment.status,
        payment_url: video ? paymentUrl(request, appointment.id) : null,
        message: 'Rendez-vous créé',
      });
    },
  );

  // A cabinet booking made by hand by the practitioner or an assistant.
  app.post(
    '/appointments/manual',
    { preHandler: requireAuth(ctx, ['practitioner', 'assistant']) },
    async (request, reply) => {
      const body = bodyOf(request);
      const patientId = intValue(body.patient_id);
      if (patientId === null) return reply.code(400).send({ error: 'patient_id invalide' });
      const slot = bookableSlot(body.slot_id);
      if (typeof slot === 'string') {
        return reply.code(slot === SLOT_TAKEN ? 409 : 400).send({ error: slot });
      }
      // The practitioner is known only through the slot, so this check has to come after the slot
      // lookup.
      if (!actsForPractitioner(ctx, caller(request), slot.practitioner_id)) {
        return reply.code(403).send({ error: 'Accès refusé' });
      }
      // Here the patient id comes from the body, so it must be matched against the known patients
      // before a place is taken.
      if (!store.patients.some((p) => p.id === patientId)) {
        return reply.code(404).send({ error: 'Patient introuvable' });
      }
      slot.booked++;
      // Staff bookings skip the waiting step: they are confirmed whatever the agenda's automatic
      // confirmation says, and no payment link is returned.
      const appointment = newAppointment(store, {
        patient_id: patientId,
        practitioner_id: slot.practitioner_id,
        slot,
        location_type: 'physical',
        reason: typeof body.reason === 'string' ? body.reason : '',
        notes: typeof body.notes === 'string' ? body.notes : '',
        status: 'confirmed',
      });
      practice.appointments.push(appointment);
      return reply.code(201).send({ id: appointment.id, message: 'Créneau bloqué' });
    },
  );

  /** The appointment when the caller owns it and it can still change; else the reply sent. */
  const ownedActive = (request: FastifyRequest, reply: FastifyReply, action: string) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return null;
    const appointment = findAppointment(id);
    if (!appointment) {
      // `void` marks a reply that is deliberately not awaited: Fastify's reply is thenable, and
      // this helper stays synchronous.
      void reply.code(404).send({ error: 'Rendez-vous introuvable' });
      return null;
    }
    const role = ownerRole(ctx, caller(request), appointment);
    if (role === null) {
      void reply.code(403).send({ error: 'Accès refusé' });
      return null;
    }
    if (!ACTIVE_STATUSES.includes(appointment.status)) {
      void reply.code(409).send({ error: `Ce rendez-vous ne peut plus être ${action}` });
      return null;
    }
    // A patient changes an appointment only more than four hours before it starts.
    if (role === 'patient' && appointment.date <= Date.now() + PATIENT_CHANGE_NOTICE_MS) {
      // Exactly four hours is already too late: at 10:00 a patient can no longer change a 14:00
      // appointment, but can still change one at 14:01. Other owner roles are not held to this
      // notice.
      void reply.code(409).send({
        error: `Ce rendez-vous ne peut plus être ${action} moins de 4 heures avant son début`,
      });
      return null;
    }
    return appointment;
  };

  app.post('/appointments/:id/reschedule', anyone, async (request, reply) => {
    const appointment = ownedActive(request, reply, 'replanifié');
    if (!appointment) return reply;
    const slot = bookableSlot(bodyOf(request).new_slot_id);
    if (typeof slot === 'string') {
      return reply.code(slot === SLOT_TAKEN ? 409 : 400).send({ error: slot });
    }
    // Moving changes the time, not the practitioner, so `practitioner_id` never needs updating
    // below.
    if (slot.practitioner_id !== appointment.practitioner_id) {
      return reply
        .code(400)
        .send({ error: "Ce créneau n'appartient pas au praticien du rendez-vous" });
    }
    // This must run while `slot_id` still names the old slot; after the assignment below it would
    // free the new one instead.
    release(appointment);
    slot.booked++;
    appointment.slot_id = slot.id;
    appointment.date = slot.start;
    // Start and length are copied from the slot because lists and time checks read them from the
    // appointment. 1,800,000 ms gives 30 minutes. The status stays as it was, so a pending booking
    // remains pending.
    appointment.duration = Math.round((slot.end - slot.start) / 60_000);
    return { message: 'Rendez-vous replanifié', appointment: appointmentJson(ctx, appointment) };
  });

  app.post('/appointments/:id/cancel', anyone, async (request, reply) => {
    const appointment = ownedActive(request, reply, 'annulé');
    if (!appointment) return reply;
    release(appointment);
    appointment.status = 'cancelled';
    appointment.is_visio_session_active = false;
    // The loop does not stop at the first match, so every room tied to this appointment is ended.
    for (const room of practice.rooms) {
      if (room.appointment_id === appointment.id) room.status = 'ended';
    }
    return { message: 'Rendez-vous annulé' };
  });

  app.patch('/appointments/:id/no-show', staff, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    const appointment = findAppointment(id);
    if (!appointment) return reply.code(404).send({ error: 'Rendez-vous introuvable' });
    // Narrower than the `staff` guard: the caller must be the one `ownerRole` names as the
    // practitioner of this appointment.
    if (ownerRole(ctx, caller(request), appointment) !== 'practitioner') {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    // A pending or cancelled appointment cannot be a no-show, and neither can one that has not
    // started yet.
    if (appointment.status !== 'confirmed' || appointment.date > Date.now()) {
      return reply
        .code(409)
        .send({ error: 'Seul un rendez-vous confirmé et commencé peut être marqué absent' });
    }
    // The flag and the status record the same fact and are set together. The slot's counter is
    // left alone, as its start has already passed.
    appointment.marked_as_no_show = true;
    appointment.status = 'no_show';
    return { message: 'Patient marqué absent' };
  });
}

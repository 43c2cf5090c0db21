/*
 * Serves the video room of a teleconsultation: finding, creating, joining, leaving and ending it,
 * all on the arrays of the practice store. A room is tied to an appointment by `appointment_id`,
 * and access is decided from that appointment through `ownerRole`, not from the room. The usual
 * path is to create while the appointment is confirmed, join for a signed token, then end, which
 * closes the room and completes the appointment. Join, leave and end share one lookup that yields
 * either the room with the caller's role or the error to send.
 */
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { randomBytes } from 'node:crypto';

import { caller, requireAuth } from '../auth';
import type { DevContext } from '../context';
import { bodyOf, intParam, intValue, ownerRole, userName } from '../practice-access';
import type { DevAppointment, DevRoom } from '../practice-store';

/** A teleconsultation opens only once it is confirmed (paid). */
const NOT_CONFIRMED = "Ce rendez-vous n'est pas confirmé";

function roomJson(room: DevRoom) {
  return {
    id: room.id,
    appointment_id: room.appointment_id,
    room_name: room.room_name,
    status: room.status,
    created_at: new Date(room.created_at).toISOString(),
  };
}

/** The video rooms: one per teleconsultation, a join token per participant. */
export function videoRoomRoutes(app: FastifyInstance, ctx: DevContext) {
  const practice = ctx.store.practice;
  const auth = { preHandler: requireAuth(ctx, ['patient', 'practitioner']) };
  // Join tokens are signed with a key of this run only (the dev server checks none).
  const joinKey = randomBytes(32);

  const roomOfAppointment = (appointmentId: number) =>
    practice.rooms.find((r) => r.appointment_id === appointmentId);
  const appointmentOf = (room: DevRoom): DevAppointment | undefined =>
    practice.appointments.find((a) => a.id === room.appointment_id);

  app.get('/jitsi/rooms/appointment/:appointmentId', auth, async (request, reply) => {
    const id = intParam(request, reply, 'appointmentId');
    // `intParam` is given `reply`, and on null the handler returns it as it stands, so the error
    // answer is left to that helper.
    if (id === null) return reply;
    const appointment = practice.appointments.find((a) => a.id === id);
    if (!appointment) return reply.code(404).send({ error: 'Rendez-vous introuvable' });
    if (ownerRole(ctx, caller(request), appointment) === null) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    const room = roomOfAppointment(id);
    if (!room) return reply.code(404).send({ error: 'Aucune salle pour ce rendez-vous' });
    return roomJson(room);
  });

  app.post('/jitsi/rooms', auth, async (request, reply) => {
    const id = intValue(bodyOf(request).appointment_id);
    if (id === null) return reply.code(400).send({ error: 'appointment_id invalide' });
    const appointment = practice.appointments.find((a) => a.id === id);
    if (!appointment) return reply.code(404).send({ error: 'Rendez-vous introuvable' });
    if (ownerRole(ctx, caller(request), appointment) === null) {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    if (appointment.location_type !== 'teleconsultation') {
      return reply.code(400).send({ error: "Ce rendez-vous n'est pas une téléconsultation" });
    }
    // An existing room is reported before the status is looked at, so a repeated request gets the
    // room back with its 409 even if the appointment is no longer confirmed. Nothing awaits
    // between this lookup and the push, which keeps two concurrent requests from both creating a
    // room.
    const existing = roomOfAppointment(id);
    if (existing) {
      return reply.code(409).send({ error: 'La salle existe déjà', room: roomJson(existing) });
    }
    if (appointment.status !== 'confirmed') {
      return reply.code(409).send({ error: NOT_CONFIRMED });
    }
    // For appointment 42 the name is `dornvel-rdv-42-` followed by 12 hex digits from 6 random
    // bytes, so the appointment id alone does not give it away.
    const room: DevRoom = {
      id: ctx.store.nextId(),
      appointment_id: id,
      room_name: `dornvel-rdv-${id}-${randomBytes(6).toString('hex')}`,
      status: 'active',
      created_at: Date.now(),
    };
    practice.rooms.push(room);
    return reply.code(201).send({ message: 'Salle créée', room: roomJson(room) });
  });

  /** The room and its appointment when the caller takes part in it; else the reply sent. */
  type Found =
    | { room: DevRoom; appointment: DevAppointment; role: 'patient' | 'practitioner' }
    | { status: number; error: string };
  // Returns the error instead of sending it; callers tell the two shapes apart with `'error' in
  // found`.
  const participantRoom = (roomId: unknown, request: Parameters<typeof caller>[0]): Found => {
    const id = intValue(roomId);
    if (id === null) return { status: 400, error: 'room_id invalide' };
    const room = practice.rooms.find((r) => r.id === id);
    // A room whose appointment is gone counts as not found, since there would be nothing to judge
    // access by.
    const appointment = room && appointmentOf(room);
    if (!room || !appointment) return { status: 404, error: 'Salle introuvable' };
    const role = ownerRole(ctx, caller(request), appointment);
    if (role === null) return { status: 403, error: 'Accès refusé' };
    return { room, appointment, role };
  };

  app.post('/jitsi/rooms/join', auth, async (request, reply) => {
    const body = bodyOf(request);
    const found = participantRoom(body.room_id, request);
    if ('error' in found) return reply.code(found.status).send({ error: found.error });
    const { room, appointment, role } = found;
    // Checked before the status: ending turns a confirmed appointment into a completed one, which
    // would otherwise answer 409 here instead of 410.
    if (room.status === 'ended') {
      return reply.code(410).send({ error: 'La consultation est terminée' });
    }
    if (appointment.status !== 'confirmed') {
      return reply.code(409).send({ error: NOT_CONFIRMED });
    }
    const user = caller(request);
    // Trimming only serves the blank test: a name with spaces around it is kept as given, while
    // blanks or a non-string fall back to the account name.
    const name =
      typeof body.display_name === 'string' && body.display_name.trim() !== ''
        ? body.display_name
        : userName(ctx, user.userId);
    const domain = ctx.settings.videoServerDomain;
    const joinToken = await new SignJWT({
      room: room.room_name,
      context: { user: { id: String(user.userId), name, moderator: role === 'practitioner' } },
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer('dornvel-dev')
      .setAudience('jitsi')
      .setSubject(domain)
      .setIssuedAt()
      .setExpirationTime('2h')
      .sign(joinKey);
    // Presence is recorded after signing, so a failure to sign leaves the appointment untouched.
    if (role === 'patient') appointment.patient_joined = true;
    else appointment.practitioner_joined = true;
    appointment.is_visio_session_active = true;
    return {
      room: roomJson(room),
      server_domain: domain,
      join_token: joinToken,
      join_url: `https://${domain}/${encodeURIComponent(room.room_name)}?jwt=${joinToken}`,
    };
  });

  app.post('/jitsi/rooms/:id/leave', auth, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    const found = participantRoom(id, request);
    if ('error' in found) return reply.code(found.status).send({ error: found.error });
    return { message: 'Participant sorti de la salle' };
  });

  // Ending the consultation is the practitioner's act.
  app.post('/jitsi/rooms/:id/end', auth, async (request, reply) => {
    const id = intParam(request, reply, 'id');
    if (id === null) return reply;
    const found = participantRoom(id, request);
    if ('error' in found) return reply.code(found.status).send({ error: found.error });
    if (found.role !== 'practitioner') return reply.code(403).send({ error: 'Accès refusé' });
    found.room.status = 'ended';
    found.appointment.is_visio_session_active = false;
    // Only a confirmed appointment moves on to completed; a cancelled one, say, keeps its status.
    // Ending twice gives the same result, as the second call finds these values already set.
    if (found.appointment.status === 'confirmed') found.appointment.status = 'completed';
    return { message: 'Consultation terminée', room: roomJson(found.room) };
  });
}

/*
 * Decides what a signed-in user is to the practice data and shapes stored records into the JSON
 * sent to clients. The token's user id is matched to a patient or practitioner record through
 * user_id, and the access checks compare that record's own id with the one asked for. Path and
 * body ids are first read as integers. The JSON builders join appointments with patients,
 * practitioners and users from ctx.store, and write instants in the zone set in ctx.settings.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { TokenUser } from './auth';
import type { DevContext } from './context';
import type { DevAppointment, DevSlot } from './practice-store';
import { formatInZone } from './practice-store';
import { findUser, type DevPatient, type DevPractitioner } from './store';

/** Who may do what with the practice data, and how it is written on the wire. */

export function practitionerOfUser(ctx: DevContext, user: TokenUser): DevPractitioner | undefined {
  // The role is tested before the lookup, so a user with another role gets undefined even if a
  // practitioner record carries their user id.
  if (user.role !== 'practitioner') return undefined;
  return ctx.store.practitioners.find((p) => p.user_id === user.userId);
}

export function patientOfUser(ctx: DevContext, user: TokenUser): DevPatient | undefined {
  if (user.role !== 'patient') return undefined;
  return ctx.store.patients.find((p) => p.user_id === user.userId);
}

/** The practitioner themself, an assistant linked to them, or an administrator. */
export function actsForPractitioner(ctx: DevContext, user: TokenUser, practitionerId: number) {
  // The order goes from widest right to narrowest. A practitioner is compared by practitioner id,
  // not user id, and an unknown role falls through to false.
  if (user.role === 'admin') return true;
  if (user.role === 'practitioner') return practitionerOfUser(ctx, user)?.id === practitionerId;
  if (user.role === 'assistant') {
    return ctx.store.practice.assistantLinks.some(
      (l) => l.assistant_user_id === user.userId && l.practitioner_id === practitionerId,
    );
  }
  return false;
}

/** The appointment's own patient or practitioner (its owners). */
export function ownerRole(
  ctx: DevContext,
  user: TokenUser,
  appointment: DevAppointment,
): 'patient' | 'practitioner' | null {
  // A user without a matching record yields undefined, which never equals a numeric id, so missing
  // records give null instead of a role.
  if (patientOfUser(ctx, user)?.id === appointment.patient_id) return 'patient';
  if (practitionerOfUser(ctx, user)?.id === appointment.practitioner_id) return 'practitioner';
  return null;
}

/** Reads an integer path or body value; null when it is not one. */
export function intValue(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Only strings made wholly of digits pass: "12" gives 12, while "", "-3" and "1.5" give null.
  // Digits beyond the safe integer range are refused too, as Number would round them to another
  // id.
  if (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value))) {
    return Number(value);
  }
  return null;
}

/** The integer `:name` parameter, or a 400 already sent (null). */
export function intParam(request: FastifyRequest, reply: FastifyReply, name: string) {
  // On null the 400 reply has gone out, so the caller must return without replying again.
  const id = intValue((request.params as Record<string, unknown>)[name]);
  if (id === null) void reply.code(400).send({ error: 'Identifiant invalide' });
  return id;
}

export { bodyOf } from './body';

/**
 * Gives an empty string, not null, for an unknown user, so the name fields on the wire are always
 * strings.
 */
export function userName(ctx: DevContext, userId: number | undefined): string {
  const user = userId === undefined ? undefined : findUser(ctx.store, userId);
  return user ? `${user.first_name} ${user.last_name}`.trim() : '';
}

export function practitionerName(ctx: DevContext, practitionerId: number): string {
  const p = ctx.store.practitioners.find((x) => x.id === practitionerId);
  return userName(ctx, p?.user_id);
}

export function practitionerAvatar(ctx: DevContext, practitionerId: number): string | null {
  const p = ctx.store.practitioners.find((x) => x.id === practitionerId);
  return (p && findUser(ctx.store, p.user_id)?.avatar_url) ?? null;
}

/** A free slot, with the backend's capitalised keys. */
export function slotJson(ctx: DevContext, slot: DevSlot) {
  // One place of one taken gives RemainingSlots 0 and IsAvailable false. Only places count here;
  // isFree also looks at the start time.
  const offset = ctx.settings.zoneOffsetMinutes;
  return {
    ID: slot.id,
    StartTime: formatInZone(slot.start, offset),
    EndTime: formatInZone(slot.end, offset),
    AvailabilityID: slot.availability_id,
    RemainingSlots: slot.capacity - slot.booked,
    IsAvailable: slot.booked < slot.capacity,
  };
}

export function appointmentJson(ctx: DevContext, a: DevAppointment) {
  // An appointment whose patient or user is not found is still written, with an empty patient_name
  // and a null Patient.
  const patient = ctx.store.patients.find((p) => p.id === a.patient_id);
  const patientUser = patient ? findUser(ctx.store, patient.user_id) : undefined;
  return {
    ID: a.id,
    patient_id: a.patient_id,
    patient_name: userName(ctx, patient?.user_id),
    practitioner_id: a.practitioner_id,
    practitioner_name: practitionerName(ctx, a.practitioner_id),
    practitioner_avatar_url: practitionerAvatar(ctx, a.practitioner_id),
    slot_id: a.slot_id,
    date: formatInZone(a.date, ctx.settings.zoneOffsetMinutes),
    duration: a.duration,
    status: a.status,
    reason: a.reason,
    notes: a.notes,
    location_type: a.location_type,
    use_internal_visio: a.use_internal_visio,
    is_visio_session_active: a.is_visio_session_active,
    visio_provider: a.visio_provider,
    patient_joined: a.patient_joined,
    practitioner_joined: a.practitioner_joined,
    marked_as_no_show: a.marked_as_no_show,
    Patient: patientUser
      ? {
          ID: a.patient_id,
          User: { first_name: patientUser.first_name, last_name: patientUser.last_name },
        }
      : null,
  };
}

import { z } from 'zod';

import { logger } from '@/http/logger';
import { parseIsoDateTime, toIsoText } from '@/lib/iso-date-time';

import { bool, decode, int, optional, text, withDefault, type JsonMap } from './decoders';

/** One appointment as the backend describes it. */
export interface Appointment {
  readonly id: number;
  readonly patientId: number;
  readonly patientName: string;
  readonly practitionerId: number;
  readonly practitionerName: string;
  readonly practitionerAvatarUrl?: string;
  /** The instant of the start. */
  readonly date: Date;
  /**
   * The zone offset the "date" text was written with ("Z" gives 0), or null
   * when it had none and was read as local time; `toJson` keeps that form.
   */
  readonly dateOffsetMinutes: number | null;
  /** "pending", "confirmed", "canceled"/"cancelled", "completed"/"done", "no_show". */
  readonly status: string;
  readonly reason: string;
  readonly notes: string;
  /** Minutes. */
  readonly duration: number;
  /** "teleconsultation" or "physical". */
  readonly locationType: string;
  readonly isVisioSessionActive: boolean;
  readonly visioProvider: string;
  readonly patientJoined: boolean;
  readonly practitionerJoined: boolean;
  readonly markedAsNoShow: boolean;
}

const nestedUser = z.object({
  first_name: optional(text()),
  last_name: optional(text()),
});

const schema = z.object({
  ID: optional(int()),
  id: optional(int()),
  patient_id: withDefault(int(), 0),
  patient_name: optional(text()),
  Patient: optional(z.object({ User: optional(nestedUser) })),
  practitioner_id: withDefault(int(), 0),
  practitioner_name: withDefault(text(), ''),
  practitioner_avatar_url: optional(text()),
  date: optional(text()),
  status: withDefault(text(), ''),
  reason: withDefault(text(), ''),
  notes: withDefault(text(), ''),
  duration: withDefault(int(), 0),
  location_type: withDefault(text(), ''),
  is_visio_session_active: withDefault(bool(), false),
  visio_provider: withDefault(text(), ''),
  patient_joined: withDefault(bool(), false),
  practitioner_joined: withDefault(bool(), false),
  marked_as_no_show: withDefault(bool(), false),
});

/** A present "ID" wins, even when it is null; else "id"; else 0. */
function readId(json: JsonMap, parsed: { ID?: number; id?: number }): number {
  if ('ID' in json) return parsed.ID ?? 0;
  return parsed.id ?? 0;
}

function readPatientName(v: z.output<typeof schema>): string {
  if (v.patient_name !== undefined) return v.patient_name;
  const user = v.Patient?.User;
  if (user === undefined) return '';
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
}

function readDate(value: string | undefined): { date: Date; offsetMinutes: number | null } {
  if (value === undefined) return { date: new Date(), offsetMinutes: null };
  const parsed = parseIsoDateTime(value);
  if (parsed === null) {
    logger.warn(`⚠️ Erreur parsing date: ${value}`);
    return { date: new Date(), offsetMinutes: null };
  }
  return { date: parsed.date, offsetMinutes: parsed.offsetMinutes };
}

export const Appointment = {
  /** Strict: a present value of the wrong type fails the whole read. */
  fromJson(json: unknown): Appointment {
    const v = decode(schema, json, 'Rendez-vous illisible');
    const { date, offsetMinutes } = readDate(v.date);
    return {
      id: readId(json as JsonMap, v),
      patientId: v.patient_id,
      patientName: readPatientName(v),
      practitionerId: v.practitioner_id,
      practitionerName: v.practitioner_name,
      practitionerAvatarUrl: v.practitioner_avatar_url,
      date,
      dateOffsetMinutes: offsetMinutes,
      status: v.status,
      reason: v.reason,
      notes: v.notes,
      duration: v.duration,
      locationType: v.location_type,
      isVisioSessionActive: v.is_visio_session_active,
      visioProvider: v.visio_provider,
      patientJoined: v.patient_joined,
      practitionerJoined: v.practitioner_joined,
      markedAsNoShow: v.marked_as_no_show,
    };
  },

  /** The 17 keys in order; "date" keeps the form it was read in ("Z" only for an instant). */
  toJson(a: Appointment): JsonMap {
    return {
      id: a.id,
      patient_id: a.patientId,
      patient_name: a.patientName,
      practitioner_id: a.practitionerId,
      practitioner_name: a.practitionerName,
      practitioner_avatar_url: a.practitionerAvatarUrl ?? null,
      date: toIsoText(a.date, a.dateOffsetMinutes),
      status: a.status,
      reason: a.reason,
      notes: a.notes,
      duration: a.duration,
      location_type: a.locationType,
      is_visio_session_active: a.isVisioSessionActive,
      visio_provider: a.visioProvider,
      patient_joined: a.patientJoined,
      practitioner_joined: a.practitionerJoined,
      marked_as_no_show: a.markedAsNoShow,
    };
  },

  /** The end of the appointment: its start plus its duration. */
  end(a: Appointment): Date {
    return new Date(a.date.getTime() + a.duration * 60_000);
  },
};

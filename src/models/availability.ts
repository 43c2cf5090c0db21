import { z } from 'zod';

import { parseIsoDateTime, toIsoText, wallClockAsSent } from '@/lib/iso-date-time';

import { decode, int, text, withDefault, type JsonMap } from './decoders';

/** One availability period as the backend lists it. Never written back. */
export interface Availability {
  /** The start as sent: a wall-clock time with no conversion to the device's zone. */
  readonly startTime: Date;
  readonly endTime: Date;
  readonly location: string;
  readonly maxPatients: number;
}

const isoAsSent = () =>
  text().transform((value, ctx) => {
    const parsed = parseIsoDateTime(value);
    if (parsed === null) {
      ctx.addIssue({ code: 'custom', message: `date invalide: ${value}` });
      return z.NEVER;
    }
    return wallClockAsSent(parsed.date, parsed.offsetMinutes);
  });

const schema = z.object({
  start_time: isoAsSent(),
  end_time: isoAsSent(),
  location: withDefault(text(), ''),
  max_patients: withDefault(int(), 1),
});

export const Availability = {
  fromJson(json: unknown): Availability {
    const v = decode(schema, json, 'Disponibilité illisible', { nameField: true });
    return {
      startTime: v.start_time,
      endTime: v.end_time,
      location: v.location,
      maxPatients: v.max_patients,
    };
  },
};

/** A new period; its start and end are local date-times. */
export interface AvailabilityCreateRequest {
  startTime: Date;
  endTime: Date;
  isRecurring: boolean;
  location: string;
  maxPatients: number;
  allowOverbooking: boolean;
}

export const AvailabilityCreateRequest = {
  /** The six keys in order; the times as local ISO text without a zone ("2025-03-10T08:30:00.000"). */
  toJson(r: AvailabilityCreateRequest): JsonMap {
    return {
      start_time: toIsoText(r.startTime, null),
      end_time: toIsoText(r.endTime, null),
      is_recurring: r.isRecurring,
      location: r.location,
      max_patients: r.maxPatients,
      allow_overbooking: r.allowOverbooking,
    };
  },
};

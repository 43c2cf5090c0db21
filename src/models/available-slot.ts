import { z } from 'zod';

import { parseIsoDateTime, toIsoText, wallClockAsSent } from '@/lib/iso-date-time';

import { bool, decode, int, text, type JsonMap } from './decoders';

/** A bookable slot of a practitioner's agenda. */
export interface AvailableSlot {
  readonly id: number;
  readonly startTime: Date;
  readonly endTime: Date;
  /** Zone offsets the two texts were written with (null: local time, no designator). */
  readonly startOffsetMinutes: number | null;
  readonly endOffsetMinutes: number | null;
  /** The availability period the slot belongs to. */
  readonly availabilityId: number;
  /** Places still free, as the backend counts them. */
  readonly remainingSlots: number;
  readonly isAvailable: boolean;
}

const isoText = () =>
  text().transform((value, ctx) => {
    const parsed = parseIsoDateTime(value);
    if (parsed === null) {
      ctx.addIssue({ code: 'custom', message: `date invalide: ${value}` });
      return z.NEVER;
    }
    return parsed;
  });

// Every key is required; the backend writes them capitalised.
const schema = z.object({
  ID: int(),
  StartTime: isoText(),
  EndTime: isoText(),
  AvailabilityID: int(),
  RemainingSlots: int(),
  IsAvailable: bool(),
});

export const AvailableSlot = {
  fromJson(json: unknown): AvailableSlot {
    const v = decode(schema, json, 'Créneau illisible');
    return {
      id: v.ID,
      startTime: v.StartTime.date,
      endTime: v.EndTime.date,
      startOffsetMinutes: v.StartTime.offsetMinutes,
      endOffsetMinutes: v.EndTime.offsetMinutes,
      availabilityId: v.AvailabilityID,
      remainingSlots: v.RemainingSlots,
      isAvailable: v.IsAvailable,
    };
  },

  /** The start as the backend wrote it (no conversion to the device's zone), for display. */
  startAsSent(s: AvailableSlot): Date {
    return wallClockAsSent(s.startTime, s.startOffsetMinutes);
  },

  endAsSent(s: AvailableSlot): Date {
    return wallClockAsSent(s.endTime, s.endOffsetMinutes);
  },

  toJson(s: AvailableSlot): JsonMap {
    return {
      id: s.id,
      start_time: toIsoText(s.startTime, s.startOffsetMinutes),
      end_time: toIsoText(s.endTime, s.endOffsetMinutes),
      availability_id: s.availabilityId,
      remaining_slots: s.remainingSlots,
      is_available: s.isAvailable,
    };
  },
};

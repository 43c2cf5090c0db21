import { z } from 'zod';

import { bool, decode, int, num, text, withDefault, type JsonMap } from './decoders';

/**
 * A practitioner's agenda settings (working days and hours, slot duration,
 * consultation types and prices, display rules). Not to be confused with the
 * one-field record of the same name inside a practitioner record.
 *
 * The settings screen edits it in place. Days are numbered 1 (Monday) to 7
 * (Sunday); nothing ties `workingDays` and `workingHoursPerDay` together.
 */
export interface AvailabilitySettings {
  practitionerId: number;
  maxVisibleSlots: number;
  randomizeSlotsDisplay: boolean;
  hideSuccessiveSlots: boolean;
  allowOverbookingGlobal: boolean;
  /** Minutes. */
  defaultSlotDuration: number;
  /** In the order received or added; never sorted here. */
  workingDays: number[];
  autoConfirmAppointments: boolean;
  workingHoursPerDay: Map<number, TimeRange[]>;
  /** "both", "video" or "physical". */
  appointmentType: string;
  priceTeleconsult: number;
  pricePhysical: number;
  /** Read from the backend, never sent back. */
  currency: string;
}

/** One range of working hours within a day, "HH:mm" to "HH:mm". */
export interface TimeRange {
  start: string;
  end: string;
}

const timeRangeSchema = z.object({ start: text(), end: text() });

export const TimeRange = {
  fromJson(json: unknown): TimeRange {
    const v = decode(timeRangeSchema, json, 'Plage horaire illisible');
    return { start: v.start, end: v.end };
  },
  toJson(range: TimeRange): JsonMap {
    return { start: range.start, end: range.end };
  },
};

const DAY_KEY = /^[+-]?\d+$/;

const hoursSchema = z
  .unknown()
  .optional()
  .transform((value, ctx): Map<number, TimeRange[]> => {
    const hours = new Map<number, TimeRange[]>();
    // Missing, null or not an object (a list, say): no hours.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return hours;
    for (const [key, ranges] of Object.entries(value)) {
      const parsedRanges = z.array(timeRangeSchema).safeParse(ranges);
      if (!DAY_KEY.test(key) || !parsedRanges.success) {
        ctx.addIssue({ code: 'custom', message: `jour ${key} illisible` });
        return z.NEVER;
      }
      hours.set(Number(key), parsedRanges.data);
    }
    return hours;
  });

const schema = z.object({
  practitioner_id: withDefault(int(), 0),
  max_visible_slots: withDefault(int(), 6),
  randomize_slots_display: withDefault(bool(), false),
  hide_successive_slots: withDefault(bool(), false),
  allow_overbooking_global: withDefault(bool(), false),
  default_slot_duration: withDefault(int(), 20),
  working_days: withDefault(z.array(int()), []),
  auto_confirm_appointments: withDefault(bool(), false),
  working_hours_per_day: hoursSchema,
  appointment_type: withDefault(text(), 'both'),
  price_teleconsult: withDefault(num(), 0),
  price_physical: withDefault(num(), 0),
  currency: withDefault(text(), 'XOF'),
});

export const AvailabilitySettings = {
  /** Strict: a value of the wrong type anywhere fails the whole read. */
  fromJson(json: unknown): AvailabilitySettings {
    const v = decode(schema, json, 'Paramètres illisibles');
    return {
      practitionerId: v.practitioner_id,
      maxVisibleSlots: v.max_visible_slots,
      randomizeSlotsDisplay: v.randomize_slots_display,
      hideSuccessiveSlots: v.hide_successive_slots,
      allowOverbookingGlobal: v.allow_overbooking_global,
      defaultSlotDuration: v.default_slot_duration,
      workingDays: [...v.working_days],
      autoConfirmAppointments: v.auto_confirm_appointments,
      workingHoursPerDay: v.working_hours_per_day,
      appointmentType: v.appointment_type,
      priceTeleconsult: v.price_teleconsult,
      pricePhysical: v.price_physical,
      currency: v.currency,
    };
  },

  /** The twelve keys the backend takes, in order; the currency is never written. */
  toJson(s: AvailabilitySettings): JsonMap {
    let hours: JsonMap | null = null;
    if (s.workingHoursPerDay.size > 0) {
      hours = {};
      for (const [day, ranges] of s.workingHoursPerDay) {
        hours[String(day)] = ranges.map(TimeRange.toJson);
      }
    }
    return {
      practitioner_id: s.practitionerId,
      max_visible_slots: s.maxVisibleSlots,
      randomize_slots_display: s.randomizeSlotsDisplay,
      hide_successive_slots: s.hideSuccessiveSlots,
      allow_overbooking_global: s.allowOverbookingGlobal,
      default_slot_duration: s.defaultSlotDuration,
      working_days: [...s.workingDays],
      auto_confirm_appointments: s.autoConfirmAppointments,
      working_hours_per_day: hours,
      appointment_type: s.appointmentType,
      price_teleconsult: s.priceTeleconsult,
      price_physical: s.pricePhysical,
    };
  },
};

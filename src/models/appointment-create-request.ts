/*
 * Holds the fields of a booking and maps them to the snake_case keys of the request body, passing
 * each value through exactly as the caller gave it.
 */
import type { JsonMap } from './decoders';

/** The body of a new booking. */
export interface AppointmentCreateRequest {
  readonly slotId: number;
  readonly reason: string;
  /** "teleconsultation" or "physical". */
  readonly locationType: string;
  readonly notes: string;
  readonly useInternalVisio: boolean;
}

export const AppointmentCreateRequest = {
  toJson(r: AppointmentCreateRequest): JsonMap {
    return {
      slot_id: r.slotId,
      reason: r.reason,
      location_type: r.locationType,
      notes: r.notes,
      use_internal_visio: r.useInternalVisio,
    };
  },
};

import { z } from 'zod';

import { decode, text, withDefault, type JsonMap } from './decoders';

/**
 * The one-field settings record nested in a practitioner: only the
 * consultation type. Not the full agenda settings of availability-settings.ts.
 */
export interface AvailabilitySettings {
  /** "video", "physical" or "both". */
  readonly appointmentType: string;
}

export const availabilitySettingsSchema = z
  .object({ appointment_type: withDefault(text(), 'both') })
  .transform((v): AvailabilitySettings => ({ appointmentType: v.appointment_type }));

export const AvailabilitySettings = {
  fromJson(json: unknown): AvailabilitySettings {
    return decode(availabilitySettingsSchema, json, 'Réglages de consultation illisible', {
      nameField: true,
    });
  },
  toJson(settings: AvailabilitySettings): JsonMap {
    return { appointment_type: settings.appointmentType };
  },
};

/*
 * Reads a practitioner record from JSON and writes it back, flattening the nested location on the
 * way in and rebuilding it on the way out. The schema checks the input and its transform renames
 * the keys, while toJson mirrors that by hand and leaves nested values to their own models. A new
 * field therefore has to be added to the interface, the schema, the transform and toJson.
 */
import { z } from 'zod';

import {
  anyValue,
  decode,
  int,
  objectOrEmpty,
  optional,
  text,
  withDefault,
  type JsonMap,
} from './decoders';
import {
  AvailabilitySettings,
  availabilitySettingsSchema,
} from './practitioner-availability-settings';
import { UserData, userDataSchema } from './practitioner-user-data';
import { Specialty, specialtySchema } from './specialty';

/** A practitioner record. */
export interface Practitioner {
  /**
   * The one field without a default: {} and { id: '7' } both fail to read.
   */
  readonly id: number;
  /** Registration identifier. */
  readonly identifier: string;
  /** Lower-cased. */
  readonly status: string;
  readonly active: boolean;
  readonly createdAt: string;
  readonly user: UserData;
  readonly specialties: readonly Specialty[];
  /**
   * Undefined when the whole location is missing as well as when only the country is; toJson
   * writes both cases alike.
   */
  readonly country?: string;
  readonly city?: string;
  readonly addressLine?: string;
  /** The practitioner's medical role or title. */
  readonly roleMedical?: string;
  readonly availabilitySettings?: AvailabilitySettings;
  readonly avatarUrl?: string;
}

/** Any JSON value as text, lower-cased; absent or null gives "". */
const statusText = anyValue((v): string => {
  // Has to come before the typeof test, since typeof null is 'object' and null would otherwise
  // read as "null".
  if (v === null || v === undefined) return '';
  // Objects go through JSON.stringify because String would give "[object Object]"; the number 3
  // becomes "3".
  const s = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  return s.toLowerCase();
});

const locationSchema = z.object({
  country: optional(text()),
  city: optional(text()),
  address_line: optional(text()),
});

const schema = z
  .object({
    id: int(),
    identifier: withDefault(text(), ''),
    status: statusText,
    // Only the JSON value true counts as active.
    active: anyValue((v) => v === true),
    created_at: withDefault(text(), ''),
    user: objectOrEmpty(userDataSchema),
    specialties: withDefault(z.array(specialtySchema), []),
    professional_location: optional(locationSchema),
    role_medical: optional(text()),
    availability_settings: optional(availabilitySettingsSchema),
    avatar_url: optional(text()),
  })
  .transform((v): Practitioner => ({
    id: v.id,
    identifier: v.identifier,
    status: v.status,
    active: v.active,
    createdAt: v.created_at,
    user: v.user,
    specialties: v.specialties,
    country: v.professional_location?.country,
    city: v.professional_location?.city,
    addressLine: v.professional_location?.address_line,
    roleMedical: v.role_medical,
    availabilitySettings: v.availability_settings,
    avatarUrl: v.avatar_url,
  }));

export const Practitioner = {
  fromJson(json: unknown): Practitioner {
    // With nameField the error also names the offending field, after the message given here.
    return decode(schema, json, 'Praticien illisible', { nameField: true });
  },

  // Optional fields are written as null because JSON.stringify would drop a key holding undefined.
  toJson(p: Practitioner): JsonMap {
    return {
      id: p.id,
      identifier: p.identifier,
      status: p.status,
      active: p.active,
      created_at: p.createdAt,
      user: UserData.toJson(p.user),
      specialties: p.specialties.map(Specialty.toJson),
      professional_location: {
        country: p.country ?? null,
        city: p.city ?? null,
        address_line: p.addressLine ?? null,
      },
      role_medical: p.roleMedical ?? null,
      availability_settings: p.availabilitySettings
        ? AvailabilitySettings.toJson(p.availabilitySettings)
        : null,
      avatar_url: p.avatarUrl ?? null,
    };
  },
};

import { z } from 'zod';

import { decode, int, optional, text, withDefault, type JsonMap } from './decoders';

/**
 * The user details inside a patient record. Not the practitioner's
 * `UserData` (practitioner-user-data.ts): this one has an id and an address,
 * and reads the e-mail under "Email" only.
 */
export interface UserData {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phoneNumber?: string;
  readonly gender?: string;
  readonly country?: string;
  readonly city?: string;
  readonly addressLine?: string;
}

export const userDataSchema = z
  .object({
    id: int(),
    first_name: withDefault(text(), ''),
    last_name: withDefault(text(), ''),
    // Capital E: the backend's spelling for patients. A lower-case "email" is not read.
    Email: withDefault(text(), ''),
    phone_number: optional(text()),
    gender: optional(text()),
    country: optional(text()),
    city: optional(text()),
    address_line: optional(text()),
  })
  .transform((v): UserData => ({
    id: v.id,
    firstName: v.first_name,
    lastName: v.last_name,
    email: v.Email,
    phoneNumber: v.phone_number,
    gender: v.gender,
    country: v.country,
    city: v.city,
    addressLine: v.address_line,
  }));

export const UserData = {
  fromJson(json: unknown): UserData {
    return decode(userDataSchema, json, 'Utilisateur du patient illisible', { nameField: true });
  },

  /** The e-mail is written under "email", in lower case. */
  toJson(user: UserData): JsonMap {
    return {
      id: user.id,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      phone_number: user.phoneNumber ?? null,
      gender: user.gender ?? null,
      country: user.country ?? null,
      city: user.city ?? null,
      address_line: user.addressLine ?? null,
    };
  },
};

import { z } from 'zod';

import { bool, decode, optional, text, withDefault, type JsonMap } from './decoders';

/**
 * The user details inside a practitioner record. Not the patient's
 * `UserData` (patient-user-data.ts): no id, no address, and the e-mail is
 * read under "email" (lower case).
 */
export interface UserData {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly gender: string;
}

export const userDataSchema = z
  .object({
    first_name: withDefault(text(), ''),
    last_name: withDefault(text(), ''),
    email: withDefault(text(), ''),
    phone_number: withDefault(text(), ''),
    gender: withDefault(text(), ''),
    // Checked, not kept.
    active: optional(bool()),
  })
  .transform((v): UserData => ({
    firstName: v.first_name,
    lastName: v.last_name,
    email: v.email,
    phoneNumber: v.phone_number,
    gender: v.gender,
  }));

export const UserData = {
  fromJson(json: unknown): UserData {
    return decode(userDataSchema, json, 'Utilisateur du praticien illisible', { nameField: true });
  },
  toJson(user: UserData): JsonMap {
    return {
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      phone_number: user.phoneNumber,
      gender: user.gender,
    };
  },
};

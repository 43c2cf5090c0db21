import { z } from 'zod';

import {
  bool,
  decode,
  int,
  isJsonMap,
  optional,
  text,
  withDefault,
  type JsonMap,
} from './decoders';

/** A user account. */
export interface User {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  /** The access-control role name. */
  readonly casbinRole: string;
  readonly phoneNumber?: string;
  readonly gender?: string;
  readonly isEmailVerified: boolean;
  readonly active: boolean;
  /** Country code. */
  readonly country?: string;
  readonly city?: string;
  readonly addressLine?: string;
  /** The country a validator handles; never written back. */
  readonly validatorCountry?: string;
}

const fields = {
  id: int(),
  first_name: withDefault(text(), ''),
  last_name: withDefault(text(), ''),
  casbin_role: withDefault(text(), ''),
  phone_number: optional(text()),
  gender: optional(text()),
  is_email_verified: withDefault(bool(), false),
  active: withDefault(bool(), false),
  country: optional(text()),
  city: optional(text()),
  address_line: optional(text()),
  validator_country: optional(text()),
  avatar_url: optional(text()),
};

// The address is read under "Email", and under "email" only when "Email" is absent or null.
const withUpperEmail = z.object({ ...fields, Email: text() });
const withLowerEmail = z.object({ ...fields, email: optional(text()) });

export const User = {
  /** Strict: a value of the wrong type fails the read. "Email" wins over "email". */
  fromJson(json: unknown): User {
    const upper = isJsonMap(json) && json.Email !== undefined && json.Email !== null;
    const v = upper
      ? decode(withUpperEmail, json, 'Utilisateur illisible')
      : decode(withLowerEmail, json, 'Utilisateur illisible');
    return {
      id: v.id,
      firstName: v.first_name,
      lastName: v.last_name,
      email: ('Email' in v ? v.Email : v.email) ?? '',
      casbinRole: v.casbin_role,
      phoneNumber: v.phone_number,
      gender: v.gender,
      isEmailVerified: v.is_email_verified,
      active: v.active,
      country: v.country,
      city: v.city,
      addressLine: v.address_line,
      validatorCountry: v.validator_country,
    };
  },

  /** The twelve keys, in order; the e-mail always under "email". */
  toJson(user: User): JsonMap {
    return {
      id: user.id,
      first_name: user.firstName,
      last_name: user.lastName,
      email: user.email,
      casbin_role: user.casbinRole,
      phone_number: user.phoneNumber ?? null,
      gender: user.gender ?? null,
      is_email_verified: user.isEmailVerified,
      active: user.active,
      country: user.country ?? null,
      city: user.city ?? null,
      address_line: user.addressLine ?? null,
    };
  },
};

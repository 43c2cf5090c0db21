import type { DevUser } from './store';

/** A patient's user row in Cotonou, known to nobody by its password (records without an account). */
export function recordOnlyUser(
  fields: Pick<DevUser, 'id' | 'first_name' | 'last_name' | 'email' | 'passwordHash'> &
    Partial<DevUser>,
): DevUser {
  return {
    role: 'patient',
    phone_number: null,
    gender: null,
    is_email_verified: true,
    active: true,
    country: 'BJ',
    city: 'Cotonou',
    address_line: null,
    avatar_url: null,
    accepted_terms_version: '1.0',
    requires_terms_version: null,
    ...fields,
  };
}

/*
 * Shapes patient and practitioner rows into the JSON objects the routes send. Both functions join
 * a record to its user row through findUser and only read the store, so the result is a new object
 * holding the values of that moment.
 */
import type { DevPatient, DevPractitioner, DevStore, DevUser } from './store';
import { findUser } from './store';

/** A patient record as the backend sends it (the user's e-mail under "Email"). */
export function patientJson(store: DevStore, patient: DevPatient) {
  // With no matching user row, `user` is undefined and JSON.stringify leaves the key out.
  const user = findUser(store, patient.user_id);
  return {
    id: patient.id,
    birth_date: patient.birth_date,
    active: patient.is_active,
    created_at: patient.created_at,
    user: user && {
      id: user.id,
      first_name: user.first_name,
      last_name: user.last_name,
      Email: user.email,
      phone_number: user.phone_number,
      gender: user.gender,
      country: user.country,
      city: user.city,
      address_line: user.address_line,
    },
  };
}

/** A practitioner record as the backend sends it (the user's e-mail under "email"). */
export function practitionerJson(store: DevStore, practitioner: DevPractitioner) {
  // The user row must exist here: unlike in patientJson, the reads below have no fallback.
  const user = findUser(store, practitioner.user_id) as DevUser;
  // A stored place replaces the user's country and city together; the address line comes from the
  // practitioner row either way.
  const place = store.accounts.practitionerPlaces.get(practitioner.id);
  // Specialties keep the order of specialty_ids, and ids with no match in store.specialties drop
  // out: [3, 9] with only 3 known gives one entry.
  return {
    id: practitioner.id,
    identifier: practitioner.identifier,
    status: practitioner.status,
    active: practitioner.is_active,
    created_at: practitioner.created_at,
    user: {
      first_name: user.first_name,
      last_name: user.last_name,
      email: user.email,
      phone_number: user.phone_number,
      gender: user.gender,
      active: user.active,
    },
    specialties: practitioner.specialty_ids
      .map((id) => store.specialties.find((s) => s.id === id))
      .filter((s) => s !== undefined)
      .map((s) => ({ id: s.id, name: s.name })),
    professional_location: {
      country: place ? place.country : user.country,
      city: place ? place.city : user.city,
      address_line: practitioner.professional_location,
    },
    role_medical: practitioner.medical_role,
    availability_settings: { appointment_type: practitioner.consultation_type },
    avatar_url: user.avatar_url,
  };
}

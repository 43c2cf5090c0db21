/*
 * Reads, updates, searches and creates patient records. A person is held in two linked objects, a
 * user with the identity and contact details and a patient with the birth date and active flag,
 * joined by user_id; patientJson receives the store along with the patient to build the answer.
 * Role checks run before the handlers, and canRead then narrows a patient to their own record.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { caller, requireAuth, type TokenUser } from '../auth';
import { bodyOf, intParam, textOf, type Body } from '../body';
import type { DevContext } from '../context';
import { hashPassword } from '../passwords';
import { patientJson } from '../records-json';
import { findUserByEmail, type DevPatient, type DevUser } from '../store';

const STAFF = ['admin', 'practitioner', 'assistant'] as const;
const ALL_ROLES = ['patient', ...STAFF] as const;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Makes names comparable: NFD splits an accented letter into its base and a combining mark, and
 * the marks are then removed, so " Éloïse" becomes "eloise".
 */
const fold = (s: string) =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();
const digits = (s: string) => s.replace(/\D/g, '');

function isValidDate(value: string): boolean {
  if (!DATE.test(value)) return false;
  const d = new Date(`${value}T00:00:00Z`);
  // The round trip catches days that do not exist: 2023-02-30 is refused whether it parses as
  // invalid or rolls over to 2023-03-02, which no longer starts with the input. The NaN test must
  // come first, because toISOString throws on an invalid date.
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(value);
}

/** Staff read every patient; a patient reads only their own record. */
function canRead(who: TokenUser, patient: DevPatient): boolean {
  return who.role !== 'patient' || patient.user_id === who.userId;
}

/** Optional text fields of an update: absent keeps, null or "" empties. */
function optionalText(body: Body, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  // A value of another type, such as a number, counts as absent, so the stored field is kept and
  // no error is sent.
  return typeof value === 'string' ? value : undefined;
}

export function patientRoutes(app: FastifyInstance, ctx: DevContext) {
  const { store } = ctx;
  const signedIn = { preHandler: requireAuth(ctx, [...ALL_ROLES]) };
  const staffOnly = { preHandler: requireAuth(ctx, [...STAFF]) };
  // The cast relies on each patient's user_id pointing to an existing user, so a patient must
  // never be stored without its user.
  const userOf = (p: DevPatient) => store.users.find((u) => u.id === p.user_id) as DevUser;

  app.get<{ Params: { userId: string } }>(
    '/patients/by-user/:userId',
    signedIn,
    async (request, reply) => {
      const userId = intParam(request.params.userId);
      const patient = store.patients.find((p) => p.user_id === userId);
      // Someone else's record gets the same 404 as an unknown id, so a patient cannot learn which
      // ids exist.
      if (!patient || !canRead(caller(request), patient)) {
        return reply.code(404).send({ error: 'Patient introuvable' });
      }
      return { patient: patientJson(store, patient) };
    },
  );

  app.get<{ Params: { id: string } }>('/patients/:id', signedIn, async (request, reply) => {
    const id = intParam(request.params.id);
    const patient = store.patients.find((p) => p.id === id);
    if (!patient || !canRead(caller(request), patient)) {
      return reply.code(404).send({ error: 'Patient introuvable' });
    }
    return { patient: patientJson(store, patient) };
  });

  app.put<{ Params: { id: string } }>('/patients/:id', signedIn, async (request, reply) => {
    const who = caller(request);
    const id = intParam(request.params.id);
    const patient = store.patients.find((p) => p.id === id);
    if (!patient || !canRead(who, patient)) {
      return reply.code(404).send({ error: 'Patient introuvable' });
    }
    // Practitioners and assistants pass canRead but may not edit; updates are left to the patient
    // and to admins.
    if (who.role !== 'patient' && who.role !== 'admin') {
      return reply.code(403).send({ error: 'Accès refusé' });
    }
    const body = bodyOf(request);
    const firstName = textOf(body, 'first_name')?.trim();
    const lastName = textOf(body, 'last_name')?.trim();
    if (!firstName || !lastName) {
      return reply.code(400).send({ error: 'Le prénom et le nom sont obligatoires' });
    }
    // Validated before the first assignment below, so a refused update changes nothing. Null and
    // undefined skip the format test: the first clears the date, the second keeps it.
    const birthDate = optionalText(body, 'birth_date');
    if (typeof birthDate === 'string' && !isValidDate(birthDate)) {
      return reply.code(400).send({ error: 'Date de naissance invalide (AAAA-MM-JJ)' });
    }
    const user = userOf(patient);
    user.first_name = firstName;
    user.last_name = lastName;
    for (const key of ['phone_number', 'gender', 'country', 'city', 'address_line'] as const) {
      const value = optionalText(body, key);
      if (value !== undefined) user[key] = value;
    }
    if (birthDate !== undefined) patient.birth_date = birthDate;
    return { success: true, patient: patientJson(store, patient) };
  });

  app.post('/patients/search', staffOnly, async (request, reply) => {
    const body = bodyOf(request);
    const mode = textOf(body, 'mode');
    let found: DevPatient[];
    if (mode === 'COMPLETE') {
      const first = fold(textOf(body, 'first_name') ?? '');
      const last = fold(textOf(body, 'last_name') ?? '');
      if (first === '' && last === '') {
        return reply.code(400).send({ error: 'Indiquez un prénom ou un nom' });
      }
      // Both parts must match, but an empty one is contained in any name, so giving only a first
      // name "Élo" finds "Eloïse" under any last name. Inactive patients are included in this
      // mode.
      found = store.patients.filter((p) => {
        const u = userOf(p);
        return fold(u.first_name).includes(first) && fold(u.last_name).includes(last);
      });
    } else if (mode === 'ACTIVE') {
      const phone = digits(textOf(body, 'phone') ?? '');
      if (phone.length < 6) {
        return reply.code(400).send({ error: 'Numéro de téléphone trop court' });
      }
      found = store.patients.filter((p) => {
        const own = digits(userOf(p).phone_number ?? '');
        // Compares endings in both directions, so a number matches with or without its leading
        // digits: stored 0123456789 is found by 456789, and stored 456789 by 0123456789. The empty
        // test is essential, since any text ends with '' and patients without a phone would always
        // match.
        return p.is_active && own !== '' && (own.endsWith(phone) || phone.endsWith(own));
      });
    } else {
      return reply.code(400).send({ error: 'Mode de recherche inconnu' });
    }
    return { data: found.map((p) => patientJson(store, p)) };
  });

  app.post('/patients', staffOnly, async (request, reply) => {
    const body = bodyOf(request);
    const firstName = textOf(body, 'first_name')?.trim();
    const lastName = textOf(body, 'last_name')?.trim();
    const phone = textOf(body, 'phone_number')?.trim() ?? '';
    const email = textOf(body, 'email')?.trim();
    if (!firstName || !lastName) {
      return reply.code(400).send({ error: 'Le prénom et le nom sont obligatoires' });
    }
    // The email may be left out, but once the key is present it must be valid; an empty text is
    // refused too.
    if (body.email !== undefined && (email === undefined || !EMAIL.test(email))) {
      return reply.code(400).send({ error: 'Adresse email invalide' });
    }
    // Skipped without an email, because such records are stored with '' and must not count as
    // duplicates of each other.
    if (email && findUserByEmail(store, email)) {
      return reply.code(409).send({ error: 'Un compte existe déjà avec cette adresse email' });
    }
    const user: DevUser = {
      id: store.nextId(),
      first_name: firstName,
      last_name: lastName,
      email: email ?? '',
      // A cabinet record: no password anyone knows; the patient signs up later.
      passwordHash: hashPassword(randomBytes(24).toString('hex')),
      role: 'patient',
      phone_number: phone === '' ? null : phone,
      gender: null,
      is_email_verified: false,
      active: true,
      country: null,
      city: null,
      address_line: null,
      avatar_url: null,
      accepted_terms_version: null,
      requires_terms_version: null,
    };
    const patient: DevPatient = {
      id: store.nextId(),
      user_id: user.id,
      birth_date: null,
      is_active: true,
      created_at: new Date().toISOString(),
    };
    // Both objects are stored together once all checks have passed, so a refused request leaves
    // neither a user nor a patient behind.
    store.users.push(user);
    store.patients.push(patient);
    return reply.code(201).send({ success: true, patient: patientJson(store, patient) });
  });
}

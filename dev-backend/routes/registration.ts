/*
 * Creates patient and practitioner accounts and lets a user replace a forgotten password. Both
 * sign-ups take the same path: signUpOf normalises the body, refusal returns the first objection,
 * createAccount adds the user, and the route then adds the matching patient or practitioner
 * record. A reset takes two requests joined by a random token, held in memory per store and
 * mirrored in the outbox.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';

import type { DevContext } from '../context';
import { hashPassword } from '../passwords';
import { findUserByEmail, type DevStore, type DevUser, type Role } from '../store';

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;
/**
 * One hour, 3,600,000 ms.
 */
const RESET_TOKEN_TTL_MS = 60 * 60 * 1000;

/**
 * The value stored under a token. It refers to the user by id, so the account is looked up again
 * when the token is used.
 */
interface ResetEntry {
  userId: number;
  expiresAt: number;
}

/** Outstanding reset tokens, per store (one backend instance each). */
const resetTokens = new WeakMap<DevStore, Map<string, ResetEntry>>();
/**
 * Creates the store's map on first use and returns the same one afterwards. The WeakMap doesn't
 * keep a discarded store alive.
 */
function resetsOf(store: DevStore) {
  let map = resetTokens.get(store);
  if (!map) resetTokens.set(store, (map = new Map()));
  return map;
}

/**
 * Turns a missing or non-text value into an empty string, so the checks that follow can trim and
 * measure it without a type test.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

interface SignUp {
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  country: string;
}

/** The refusal text of a sign-up body, or null when it can be accepted. */
function refusal(ctx: DevContext, body: Record<string, unknown>, s: SignUp): string | null {
  // The order decides which text is returned when several fields are wrong. The lookup for an
  // existing account comes last, so a malformed body never gets that answer.
  if (!s.first_name.trim() || !s.last_name.trim()) return 'Le prénom et le nom sont requis';
  if (!EMAIL.test(s.email)) return 'Adresse email invalide';
  if (s.password.length < 6) return 'Le mot de passe doit contenir au moins 6 caractères';
  if (body.accepted_terms !== true) return "Les conditions d'utilisation doivent être acceptées";
  // An empty country is allowed and stored as null; any other value must match an active country's
  // code exactly, including its case.
  if (s.country !== '' && !ctx.store.countries.some((c) => c.code === s.country && c.is_active)) {
    return 'Pays inconnu';
  }
  if (findUserByEmail(ctx.store, s.email)) return 'Un compte existe déjà avec cet email';
  return null;
}

/** A new, unverified account; its verification code goes to the outbox. */
function createAccount(ctx: DevContext, s: SignUp, role: Role, extra: Partial<DevUser> = {}) {
  // extra is spread last, so its values replace the defaults above it; practitioner sign-up uses
  // this for the phone number and gender.
  const user: DevUser = {
    id: ctx.store.nextId(),
    first_name: s.first_name,
    last_name: s.last_name,
    email: s.email,
    passwordHash: hashPassword(s.password),
    role,
    phone_number: null,
    gender: null,
    is_email_verified: false,
    active: true,
    country: s.country || null,
    city: null,
    address_line: null,
    avatar_url: null,
    accepted_terms_version: '1.0',
    requires_terms_version: null,
    ...extra,
  };
  ctx.store.users.push(user);
  // The upper bound is exclusive, so the draw runs from 0 to 999,999, and padding turns 42 into
  // "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The key is lowered, while the account keeps the address as typed; whoever reads the outbox
  // must lower it too.
  ctx.store.outbox.verificationCodes.set(user.email.toLowerCase(), code);
  ctx.mail(`Code de vérification pour ${user.email} : ${code} (valable 15 minutes)`);
  return user;
}

/**
 * Only the address is trimmed here. The password is taken exactly as sent, since spaces in it are
 * part of it.
 */
function signUpOf(body: Record<string, unknown>): SignUp {
  return {
    email: str(body.email).trim(),
    password: str(body.password),
    first_name: str(body.first_name),
    last_name: str(body.last_name),
    country: str(body.country),
  };
}

/** Sign-up of patients and practitioners, password recovery and reset. */
export function registrationRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/auth/register', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const s = signUpOf(body);
    const refused = refusal(ctx, body, s);
    // The status depends on how the text begins: "Un compte" gives 409 and anything else 400.
    // Rewording that refusal changes the status on both sign-up routes.
    if (refused)
      return reply.code(refused.startsWith('Un compte') ? 409 : 400).send({ message: refused });
    const user = createAccount(ctx, s, 'patient');
    ctx.store.patients.push({
      id: ctx.store.nextId(),
      user_id: user.id,
      birth_date: null,
      is_active: true,
      created_at: new Date().toISOString(),
    });
    return reply.code(201).send({
      message: 'Inscription réussie. Un code de vérification a été envoyé par email.',
      user_id: user.id,
    });
  });

  app.post('/auth/register-practitioner', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const s = signUpOf(body);
    const identifier = str(body.identifier).trim();
    // The registration number is checked first, so its text wins over any other objection.
    const refused =
      identifier === '' ? "Le numéro d'inscription est requis" : refusal(ctx, body, s);
    if (refused)
      return reply.code(refused.startsWith('Un compte') ? 409 : 400).send({ error: refused });
    const user = createAccount(ctx, s, 'practitioner', {
      phone_number: str(body.phone_number) || null,
      gender: str(body.gender) || null,
    });
    // The service's team still has to validate the practitioner.
    ctx.store.practitioners.push({
      id: ctx.store.nextId(),
      user_id: user.id,
      identifier,
      status: 'pending',
      is_active: false,
      created_at: new Date().toISOString(),
      specialty_ids: [],
      professional_location: null,
      medical_role: null,
      consultation_type: 'both',
    });
    return reply.code(201).send({
      message: 'Inscription réussie. Votre compte sera vérifié par notre équipe.',
      user_id: user.id,
    });
  });

  app.post('/auth/request-password-reset', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = str(body.email).trim();
    if (!EMAIL.test(email)) return reply.code(400).send({ error: 'Adresse email invalide' });
    if (str(body.client_id) === '') return reply.code(400).send({ error: 'client_id requis' });
    const user = findUserByEmail(ctx.store, email);
    // The answer is the same for an unknown address, so it tells nobody who has an account.
    if (user) {
      const resets = resetsOf(ctx.store);
      // Removes the user's earlier tokens before adding one, so at most one is outstanding per
      // user. JavaScript allows deleting from a Map while iterating over it.
      for (const [token, entry] of resets) if (entry.userId === user.id) resets.delete(token);
      const token = randomBytes(24).toString('hex');
      resets.set(token, { userId: user.id, expiresAt: Date.now() + RESET_TOKEN_TTL_MS });
      ctx.store.outbox.resetTokens.set(user.email.toLowerCase(), token);
      ctx.mail(
        `Lien de réinitialisation pour ${user.email} (${str(body.client_id)}) : /reset-password?token=${token}`,
      );
    }
    return reply.code(200).send({ message: 'Si un compte existe, un lien a été envoyé.' });
  });

  app.post('/auth/reset-password', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const resets = resetsOf(ctx.store);
    const token = str(body.token);
    const entry = resets.get(token);
    // entry is undefined for an unknown token, and && then skips the user lookup.
    const user = entry && ctx.store.users.find((u) => u.id === entry.userId);
    // An unknown token, a vanished user and an expired token share one answer. An entry that was
    // found but can't be used is dropped on the way out.
    if (!entry || !user || entry.expiresAt < Date.now()) {
      if (entry) resets.delete(token);
      return reply.code(400).send({ error: 'Lien invalide ou expiré' });
    }
    const password = str(body.new_password);
    // Checked before the token is deleted, so a password that is too short can be corrected with
    // the same link.
    if (password.length < 6) {
      return reply.code(400).send({ error: 'Le mot de passe doit contenir au moins 6 caractères' });
    }
    // Deleting the token is what makes it single-use; from here on the reset can't be refused.
    resets.delete(token);
    user.passwordHash = hashPassword(password);
    return reply.code(200).send({ message: 'Mot de passe mis à jour' });
  });
}

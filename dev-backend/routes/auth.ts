/*
 * Signs users in, confirms e-mail addresses by code and changes passwords. Three maps in the store
 * carry the state between requests, all keyed by lower-cased address: recent sign-in failures,
 * pending codes and wrong tries per code. `issueVerificationCode` puts a code in place, the verify
 * route uses it up and marks the address as verified, and sign-in refuses the account until that
 * has happened. Only the password change needs a token.
 */
import type { FastifyInstance } from 'fastify';

import { randomInt, timingSafeEqual } from 'node:crypto';

import { caller, requireAuth } from '../auth';
import { bodyOf, textOf } from '../body';
import type { DevContext } from '../context';
import { hashPassword, verifyPassword } from '../passwords';
import { findUser, findUserByEmail, userJson, type DevUser } from '../store';

/** Wrong codes allowed before a code is thrown away. */
const MAX_CODE_ATTEMPTS = 5;

/** Makes a new six-digit code, "sends" it (console) and keeps it in the outbox. */
export function issueVerificationCode(ctx: DevContext, user: DevUser): string {
  // The upper bound is exclusive, so the number runs from 0 to 999999. It is kept as text so that
  // leading zeros survive: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const key = user.email.toLowerCase();
  // Setting the key replaces any earlier code, so only the latest one works. The count of wrong
  // tries is cleared with it; otherwise misses on the old code would count against the new one.
  ctx.store.outbox.verificationCodes.set(key, code);
  ctx.store.accounts.codeAttempts.delete(key);
  ctx.mail(`Code de vérification pour ${user.email} : ${code}`);
  return code;
}

/** Failed sign-ins allowed for one address within the window, before 429. */
const MAX_SIGN_IN_FAILURES = 10;
const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;
export const TOO_MANY_ATTEMPTS = 'Trop de tentatives. Réessayez dans quelques minutes.';

/** The failed sign-ins of an address within the window (older ones are forgotten). */
function recentFailures(ctx: DevContext, key: string): number[] {
  // The window slides with the clock: a failure at 12:00 no longer counts at 12:10. The result is
  // a new array, so pushing to it has no effect until it is stored again.
  const since = Date.now() - SIGN_IN_WINDOW_MS;
  return (ctx.store.accounts.signInFailures.get(key) ?? []).filter((t) => t > since);
}

/**
 * `timingSafeEqual` throws when the lengths differ, so the length is compared first. For equal
 * lengths the time taken does not show where the texts differ.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Turns a missing or non-text field into empty text, so the string calls that follow cannot throw.
 */
function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function authRoutes(app: FastifyInstance, ctx: DevContext) {
  app.post('/auth/login', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = str(body.email);
    const key = email.trim().toLowerCase();
    const failures = recentFailures(ctx, key);
    // Tested before the password, so after ten failures an eleventh try gets 429 even with the
    // right password. Refused tries are not recorded, so the block lifts as the old failures leave
    // the window.
    if (failures.length >= MAX_SIGN_IN_FAILURES) {
      return reply.code(429).send({ error: TOO_MANY_ATTEMPTS });
    }
    const user = findUserByEmail(ctx.store, email);
    // An unknown address and a wrong password get the same answer, and both count as a failure for
    // that address.
    if (!user || !verifyPassword(str(body.password), user.passwordHash)) {
      failures.push(Date.now());
      ctx.store.accounts.signInFailures.set(key, failures);
      // No word of "email" here: the sign-in offers a new verification code on that word.
      return reply.code(401).send({ error: 'Identifiants incorrects' });
    }
    // A correct password clears the failures even if a check below still refuses the account.
    // Those checks come after it, so the state of an account is told only to someone who knows its
    // password.
    ctx.store.accounts.signInFailures.delete(key);
    if (!user.is_email_verified) {
      return reply.code(403).send({
        error: "Votre adresse email n'est pas encore vérifiée. Veuillez vérifier votre email.",
      });
    }
    if (!user.active) {
      return reply.code(403).send({ error: 'Compte désactivé' });
    }
    // Accounts with no required version skip this step. For the others the accepted version must
    // be exactly the required one, which is sent back so the client knows what to have accepted.
    if (
      user.requires_terms_version &&
      user.accepted_terms_version !== user.requires_terms_version
    ) {
      return reply.code(403).send({
        error: 'Vous devez accepter les nouvelles conditions d’utilisation',
        terms_version_required: user.requires_terms_version,
        user: { id: user.id },
      });
    }
    const token = await ctx.tokens.sign({ userId: user.id, role: user.role });
    return reply.code(200).send({ success: true, token, user: userJson(user) });
  });

  app.post('/auth/resend-verification-code', async (request, reply) => {
    const email = textOf(bodyOf(request), 'email') ?? '';
    const user = email.trim() === '' ? undefined : findUserByEmail(ctx.store, email);
    if (!user) {
      return reply.code(404).send({ error: "Aucun compte n'est associé à cette adresse email" });
    }
    if (user.is_email_verified) {
      return reply.code(400).send({ error: 'Cette adresse email est déjà vérifiée' });
    }
    issueVerificationCode(ctx, user);
    return { success: true, message: 'Code de vérification envoyé' };
  });

  app.post('/auth/verify-email-code', async (request, reply) => {
    const body = bodyOf(request);
    const email = textOf(body, 'email') ?? '';
    const code = textOf(body, 'code') ?? '';
    const user = email.trim() === '' ? undefined : findUserByEmail(ctx.store, email);
    // An address already verified succeeds whatever the code, so submitting the form twice shows
    // no error.
    if (user?.is_email_verified) return { success: true, message: 'Adresse email déjà vérifiée' };
    const key = user?.email.toLowerCase() ?? '';
    const expected = user ? ctx.store.outbox.verificationCodes.get(key) : undefined;
    // An unknown address and an account with no pending code get the same answer.
    if (!user || expected === undefined) {
      return reply.code(400).send({ error: 'Code de vérification invalide ou expiré' });
    }
    if (!sameText(code, expected)) {
      // Counts misses for the current code. The fifth one deletes the code, after which even the
      // right digits are refused until a new code is issued.
      const attempts = (ctx.store.accounts.codeAttempts.get(key) ?? 0) + 1;
      ctx.store.accounts.codeAttempts.set(key, attempts);
      if (attempts >= MAX_CODE_ATTEMPTS) {
        ctx.store.outbox.verificationCodes.delete(key);
        ctx.store.accounts.codeAttempts.delete(key);
        return reply.code(400).send({ error: 'Trop de tentatives. Demandez un nouveau code.' });
      }
      return reply.code(400).send({ error: 'Code de vérification invalide' });
    }
    user.is_email_verified = true;
    ctx.store.outbox.verificationCodes.delete(key);
    ctx.store.accounts.codeAttempts.delete(key);
    return { success: true, message: 'Email vérifié avec succès' };
  });

  app.post('/auth/change-password', { preHandler: requireAuth(ctx) }, async (request, reply) => {
    const body = bodyOf(request);
    const current = textOf(body, 'current_password');
    const next = textOf(body, 'new_password');
    const user = findUser(ctx.store, caller(request).userId);
    if (!user) return reply.code(404).send({ error: 'Utilisateur introuvable' });
    // The token alone is not enough: the current password must be given again.
    if (current === undefined || !verifyPassword(current, user.passwordHash)) {
      return reply.code(400).send({ error: 'Mot de passe actuel incorrect' });
    }
    if (next === undefined || next.length < 6) {
      return reply
        .code(400)
        .send({ error: 'Le nouveau mot de passe doit contenir au moins 6 caractères' });
    }
    user.passwordHash = hashPassword(next);
    return { success: true, message: 'Mot de passe mis à jour avec succès' };
  });
}

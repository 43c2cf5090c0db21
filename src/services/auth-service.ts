/*
 * Sends the account requests and turns the answers into result objects, booleans or ServiceErrors.
 * Calls under /auth go through the private post(), which uses the base URL fixed at construction
 * and picks the headers by whether a token is given. The status is checked first; the body is read
 * for sign-in data or for a failure text. login and changePassword turn thrown failures into
 * results, while the other methods let them reach the caller. No session is kept here: login hands
 * its token back, and changePassword takes one as an argument.
 */
import { getConfig } from '@/config';
import { path, send, ServiceError, TIMEOUT_TEXT, TimeoutError, type HttpResponse } from '@/http';
import { errorField, isJsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

export const NETWORK_ERROR_MESSAGE = 'Erreur réseau. Veuillez réessayer.';
/** The sign-in road (sign-in, then the role's record) gives up after this. */
export const SIGN_IN_TIMEOUT_MS = 30_000;

/**
 * Check `success` first, then `requiresTermsAcceptance`; the plain failure declares that field as
 * undefined so it can be read on both failure shapes. The `unknown` values come straight from the
 * body, so the caller must check their types.
 */
export type LoginResult =
  | { success: true; token: unknown; user: unknown }
  | {
      success: false;
      requiresTermsAcceptance: true;
      userId: unknown;
      termsVersionRequired: unknown;
    }
  | { success: false; message: string; requiresTermsAcceptance?: undefined };

export type ActionResult = { success: true } | { success: false; message: string };

/** A body that is not JSON: a failure of the exchange, not an answer. */
function json(res: HttpResponse): unknown {
  return jsonBody(res, `Réponse illisible du serveur (${res.status})`);
}

/**
 * For a body that parsed as JSON but has the wrong shape. The text matches the one json() uses.
 */
function formatError(res: HttpResponse): ServiceError {
  return new ServiceError(`Réponse illisible du serveur (${res.status})`, { status: res.status });
}

/**
 * Call this once success is ruled out. The fallback covers JSON without the key, such as `{}`; a
 * body that is not JSON, such as `<html>`, throws instead.
 */
function failureText(res: HttpResponse, key: 'error' | 'message', fallback: string): string {
  return errorField(json(res), [key], fallback);
}

/** The account endpoints under "/auth". Build one per screen. */
export class AuthService {
  readonly baseUrl: string;

  constructor() {
    // Read once, so a later configuration change does not reach an existing instance.
    this.baseUrl = `${getConfig().apiUrl}/auth`;
  }

  private post(pathPart: string, body: unknown, token?: string, timeoutMs?: number) {
    return send({
      method: 'POST',
      baseUrl: this.baseUrl,
      path: pathPart,
      headers: token === undefined ? 'json' : 'json+auth',
      token,
      json: body,
      timeoutMs,
    });
  }

  /**
   * Network, timeout and format failures all end in the catch, so callers get a result to display
   * and need no try of their own around this call.
   */
  async login(email: string, password: string): Promise<LoginResult> {
    try {
      const res = await this.post('/login', { email, password }, undefined, SIGN_IN_TIMEOUT_MS);
      if (res.status === 200) {
        const body = json(res);
        // Lands in the catch below, so a 200 carrying a JSON array or string becomes a failure and
        // not a success without a token.
        if (!isJsonMap(body)) throw formatError(res);
        return { success: true, token: body.token, user: body.user };
      }
      const body = json(res);
      // The loose `!= null` excludes both null and a missing key; such a 403 falls through to the
      // ordinary refusal.
      if (res.status === 403 && isJsonMap(body) && body.terms_version_required != null) {
        // The terms result needs the user's id, so without a user object the answer is treated as
        // a failed exchange.
        if (!isJsonMap(body.user)) throw formatError(res);
        return {
          success: false,
          requiresTermsAcceptance: true,
          userId: body.user.id,
          termsVersionRequired: body.terms_version_required,
        };
      }
      return {
        success: false,
        message: errorField(body, ['error'], 'Erreur lors de la connexion.'),
      };
    } catch (error) {
      // Only a timeout keeps its own text. The format errors thrown above lose theirs and show the
      // network message.
      const message = error instanceof TimeoutError ? TIMEOUT_TEXT : NETWORK_ERROR_MESSAGE;
      return { success: false, message };
    }
  }

  /**
   * Resolves with true on a 201 and rejects otherwise, so false is not a possible outcome. The
   * refusal text comes from `message`, unlike registerPractitioner, which reads `error`.
   */
  async register(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    acceptedTerms: boolean,
    country: string,
  ): Promise<true> {
    const res = await this.post('/register', {
      email,
      password,
      first_name: firstName,
      last_name: lastName,
      accepted_terms: acceptedTerms,
      terms_version: '1.0',
      country,
    });
    if (res.status === 201) return true;
    throw new ServiceError(failureText(res, 'message', "Erreur lors de l'inscription"), {
      status: res.status,
    });
  }

  async registerPractitioner(
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    identifier: string,
    acceptedTerms: boolean,
    country: string,
  ): Promise<true> {
    const res = await this.post('/register-practitioner', {
      email,
      password,
      identifier,
      first_name: firstName,
      last_name: lastName,
      accepted_terms: acceptedTerms,
      terms_version: '1.0',
      phone_number: '',
      gender: '',
      country,
    });
    if (res.status === 201) return true;
    throw new ServiceError(failureText(res, 'error', "Erreur lors de l'inscription du praticien"), {
      status: res.status,
    });
  }

  /**
   * Callers have two failure paths to handle: a refusal with a JSON body comes back as a result,
   * while a network failure or an unreadable body rejects.
   */
  async resendVerificationCode(email: string): Promise<ActionResult> {
    const res = await this.post('/resend-verification-code', { email });
    if (res.status === 200) return { success: true };
    return { success: false, message: failureText(res, 'error', "Erreur lors de l'envoi") };
  }

  async verifyEmailCode(email: string, code: string): Promise<true> {
    const res = await this.post('/verify-email-code', { email, code });
    if (res.status === 200) return true;
    throw new ServiceError(failureText(res, 'error', 'Erreur lors de la vérification du code'), {
      status: res.status,
    });
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    token: string,
  ): Promise<ActionResult> {
    try {
      const res = await this.post(
        '/change-password',
        { current_password: currentPassword, new_password: newPassword },
        token,
      );
      if (res.status === 200) return { success: true };
      return {
        success: false,
        message: failureText(res, 'error', 'Erreur lors du changement de mot de passe'),
      };
    } catch {
      // Also catches an unreadable refusal body, since failureText runs inside the try. Unlike
      // login, a timeout gets no separate text.
      return { success: false, message: NETWORK_ERROR_MESSAGE };
    }
  }

  /**
   * Records that the account accepts `termsVersion` of the terms of use. No
   * token is sent (the user is not signed in yet). True on a 200.
   */
  async acceptTerms(userId: number, termsVersion: string): Promise<boolean> {
    // Calls send directly because this path lies under /users, and post() would prefix it with
    // /auth.
    const res = await send({
      method: 'POST',
      path: path`/users/${userId}/accept-terms`,
      headers: 'json',
      json: { accepted_terms: true, terms_version: termsVersion },
    });
    return res.status === 200;
  }

  /** Asks for a password-reset link for `email` (trimmed). True on a 200. */
  async requestPasswordReset(email: string, clientId: string): Promise<boolean> {
    const res = await this.post('/request-password-reset', {
      email: email.trim(),
      client_id: clientId,
    });
    return res.status === 200;
  }

  /** Sets a new password with the token of a reset link. True on a 200. */
  async resetPassword(token: string, newPassword: string): Promise<boolean> {
    // The reset token travels in the body, so post() gets no token argument and adds no
    // authorisation header.
    const res = await this.post('/reset-password', { token, new_password: newPassword });
    return res.status === 200;
  }
}

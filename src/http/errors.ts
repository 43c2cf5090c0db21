import { logger } from './logger';

/**
 * The one error type that leaves a service. `message` is the French text the
 * screens show; `status` is the HTTP status when there was an answer.
 */
export class ServiceError extends Error {
  readonly status?: number;
  readonly body?: string;

  constructor(message: string, options: { status?: number; body?: string; cause?: unknown } = {}) {
    super(message);
    this.name = 'ServiceError';
    this.status = options.status;
    this.body = options.body;
    if (options.cause !== undefined) (this as { cause?: unknown }).cause = options.cause;
  }
}

/** A request that did not get its answer within its time-out. */
export class TimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms: Future not completed`);
    this.name = 'TimeoutError';
  }
}

/** A request that got no answer at all (network down, host unreachable). */
export class NetworkError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message);
    this.name = 'NetworkError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** What a person reads when the server did not answer in time. */
export const TIMEOUT_TEXT = 'Le serveur ne répond pas. Vérifiez votre connexion et réessayez.';
/** What a person reads when the request got no answer at all. */
export const UNREACHABLE_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
/** What a person reads for a failure of the app itself (a fault, not the server). */
export const UNEXPECTED_TEXT = 'Une erreur inattendue est survenue. Veuillez réessayer.';

/**
 * The failure shown whole: "Exception: " + the service's message. A time-out,
 * a lost connection or any other error gets a French sentence of its own; the
 * class names and platform texts belong in the development log (`errorLogText`).
 */
export function errorText(error: unknown): string {
  if (error instanceof ServiceError) return `Exception: ${error.message}`;
  if (error instanceof TimeoutError) return TIMEOUT_TEXT;
  if (error instanceof NetworkError) return UNREACHABLE_TEXT;
  logger.error(`⛔ [EXCEPTION] ${errorLogText(error)}`);
  return UNEXPECTED_TEXT;
}

/**
 * A screen's own failure text, or the time-out text when the server did not
 * answer in time (so the person knows to check the connection and retry).
 */
export function failureText(error: unknown, text: string): string {
  return error instanceof TimeoutError ? TIMEOUT_TEXT : text;
}

/** The failure stripped of its first "Exception: " prefix. */
export function errorMessage(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}

/**
 * A request whose answer never came (time-out, lost connection): the server
 * may have done what was asked, so the caller must not simply offer a retry.
 */
export function isUnanswered(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof NetworkError;
}

/** The failure as a developer reads it in the log: class name and message. */
export function errorLogText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

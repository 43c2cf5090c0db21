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

/**
 * The failure shown whole: "Exception: " + the service's message. Errors that
 * are not the service's own keep their own name, as the platform prints them.
 */
export function errorText(error: unknown): string {
  if (error instanceof ServiceError) return `Exception: ${error.message}`;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The failure stripped of its first "Exception: " prefix. */
export function errorMessage(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}

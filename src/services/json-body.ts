import { ServiceError, type HttpResponse } from '@/http';

/**
 * The one body parser: the answer's body read as JSON. A body that is not JSON
 * (or is empty) fails the call with `unreadable`; with `null`, it reads as
 * undefined instead (for error bodies, where the status already tells).
 */
export function jsonBody(
  res: HttpResponse,
  unreadable: string | null = 'Réponse du serveur illisible',
): unknown {
  try {
    return JSON.parse(res.body);
  } catch (cause) {
    if (unreadable === null) return undefined;
    throw new ServiceError(unreadable, { status: res.status, cause });
  }
}

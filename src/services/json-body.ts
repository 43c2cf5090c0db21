import { ServiceError, type HttpResponse } from '@/http';

/** The answer's body decoded as JSON; a body that is not JSON fails the call. */
export function jsonBody(res: HttpResponse): unknown {
  try {
    return JSON.parse(res.body);
  } catch (cause) {
    throw new ServiceError('Réponse du serveur illisible', { status: res.status, cause });
  }
}

import { path, requireIntegerId, send, ServiceError, type HttpResponse } from '@/http';
import { Availability, AvailabilityCreateRequest } from '@/models/availability';
import { errorField } from '@/models/decoders';

/**
 * A practitioner's availability periods. A refused request fails with the
 * answer's `error` text and carries its status; a failure without a usable
 * answer (network, unreadable body) carries none.
 */
export class AvailabilityService {
  constructor(readonly token: string) {}

  async listByPractitioner(practitionerId: number): Promise<Availability[]> {
    const id = requireIntegerId(practitionerId, 'Identifiant du praticien');
    const res = await send({
      method: 'GET',
      path: path`/availabilities/by-practitioner/${id}`,
      headers: 'json+auth',
      token: this.token,
    });
    const value = readJson(res);
    if (res.status !== 200) throw refusal(res, value, 'Erreur serveur');
    if (!Array.isArray(value)) throw new ServiceError('Liste des disponibilités illisible');
    return value.map((item) => Availability.fromJson(item));
  }

  /** Only 201 is a success. */
  async create(request: AvailabilityCreateRequest): Promise<void> {
    const res = await send({
      method: 'POST',
      path: '/availabilities',
      headers: 'json+auth',
      token: this.token,
      json: AvailabilityCreateRequest.toJson(request),
    });
    if (res.status === 201) return;
    throw refusal(res, readJson(res), 'Erreur serveur.');
  }
}

/** The body as JSON; an unreadable body fails without a status. */
function readJson(res: HttpResponse): unknown {
  try {
    return JSON.parse(res.body);
  } catch (cause) {
    throw new ServiceError('Réponse du serveur illisible', { cause });
  }
}

function refusal(res: HttpResponse, body: unknown, fallback: string): ServiceError {
  return new ServiceError(errorField(body, ['error'], fallback), { status: res.status });
}

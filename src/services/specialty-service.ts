import { send, ServiceError } from '@/http';
import { isJsonMap, type JsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

/** The backend's catalogue of medical specialties. Build one per use. */
export class SpecialtyService {
  constructor(readonly token: string) {}

  /** Every specialty as the backend sends it (callers read `id` and `name`). */
  async getAllSpecialties(): Promise<JsonMap[]> {
    const res = await send({
      method: 'GET',
      path: '/practitioners/specialties',
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) {
      throw new ServiceError('Erreur chargement spécialités', { status: res.status });
    }
    const body = jsonBody(res, 'Réponse illisible du catalogue des spécialités');
    if (!Array.isArray(body) || !body.every(isJsonMap)) {
      throw new ServiceError('Réponse inattendue du catalogue des spécialités', {
        status: res.status,
      });
    }
    return body;
  }
}

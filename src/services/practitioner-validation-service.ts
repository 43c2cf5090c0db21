import { path, requireIntegerId, send, ServiceError } from '@/http';
import { logger } from '@/http/logger';
import { errorField, isJsonMap } from '@/models/decoders';
import { Practitioner } from '@/models/practitioner';

import { jsonBody } from './json-body';

/** An answer with another status than the one that means success. */
export class RefusedAnswerError extends ServiceError {}

/** The practitioner records the console validates. */
export class PractitionerValidationService {
  constructor(readonly token: string) {}

  /** Every practitioner record, in the answer's order. */
  async fetchPractitioners(): Promise<Practitioner[]> {
    const res = await send({
      method: 'GET',
      path: '/practitioners',
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) {
      throw new RefusedAnswerError(`Erreur API (${res.status})`, {
        status: res.status,
        body: res.body,
      });
    }
    const body = jsonBody(res);
    if (!isJsonMap(body))
      throw new ServiceError('Réponse illisible du serveur', { status: res.status });
    const list = body.practitioners ?? [];
    if (!Array.isArray(list))
      throw new ServiceError('Réponse illisible du serveur', { status: res.status });
    return list.map((item) => Practitioner.fromJson(item));
  }

  /** Approves a pending practitioner (or sends an approved one back to pending). */
  async toggleActivation(practitioner: Practitioner): Promise<void> {
    const id = requireIntegerId(practitioner.id, 'Identifiant du praticien');
    const res = await send({
      method: 'PUT',
      path: path`/practitioners/${id}/activation`,
      headers: 'json+auth',
      token: this.token,
      json: {
        status: practitioner.status === 'approved' ? 'pending' : 'approved',
        active: !practitioner.active,
      },
    });
    if (res.status !== 200) {
      // The body goes to the development log; people see its "error", or the status.
      logger.devData(`⛔ [ADMIN] Réponse ${res.status} : `, res.body);
      const reason = errorField(jsonBody(res, null), ['error'], String(res.status));
      throw new RefusedAnswerError(reason, { status: res.status });
    }
  }
}

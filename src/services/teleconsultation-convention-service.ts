import { getConfig } from '@/config';
import { path, requireIntegerId, send, ServiceError } from '@/http';
import { isJsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

/** The convention a practitioner accepts before offering video consultations. */
export interface TeleconsultationConvention {
  readonly text: string;
}

/** The convention endpoints: its text, a practitioner's status, the acceptance. */
export class TeleconsultationConventionService {
  readonly token: string;

  constructor(token: string) {
    this.token = token;
  }

  private request(method: 'GET' | 'POST', pathPart: string) {
    return send({
      method,
      baseUrl: getConfig().apiUrl,
      path: pathPart,
      headers: 'json+auth',
      token: this.token,
    });
  }

  /** True exactly when the answer's "accepted" is the JSON value true. */
  async fetchAccepted(practitionerId: number): Promise<boolean> {
    const id = requireIntegerId(practitionerId, 'Identifiant du praticien');
    const res = await this.request(
      'GET',
      path`/practitioners/${id}/teleconsultation-convention-status`,
    );
    if (res.status !== 200) {
      throw new ServiceError(`Impossible de vérifier le statut de la convention (${res.status})`, {
        status: res.status,
      });
    }
    const value = jsonBody(res);
    return isJsonMap(value) && value.accepted === true;
  }

  async fetchText(): Promise<TeleconsultationConvention> {
    const res = await this.request('GET', '/practitioners/teleconsultation-convention');
    if (res.status !== 200) {
      throw new ServiceError(`Impossible de récupérer la convention (${res.status})`, {
        status: res.status,
      });
    }
    const value = jsonBody(res);
    // "version" must be there as text, although only the text is kept.
    if (!isJsonMap(value) || typeof value.version !== 'string' || typeof value.text !== 'string') {
      throw new ServiceError('Convention illisible', { status: res.status });
    }
    return { text: value.text };
  }

  async accept(practitionerId: number): Promise<void> {
    const id = requireIntegerId(practitionerId, 'Identifiant du praticien');
    const res = await this.request(
      'POST',
      path`/practitioners/${id}/teleconsultation-convention/accept`,
    );
    if (res.status !== 200) {
      throw new ServiceError(`Échec de l'acceptation de la convention (${res.status})`, {
        status: res.status,
      });
    }
  }
}

/** Whether a consultation type includes video ("video" or "both", compared exactly). */
export function isTeleconsultationAppointmentType(type: string): boolean {
  return type === 'video' || type === 'both';
}

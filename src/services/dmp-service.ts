/*
 * Fetches the medical record with a single GET in the 'auth' header mode and decodes it into a
 * DMPRecord.
 */
import { getConfig } from '@/config';
import { send, ServiceError } from '@/http';
import { DMPRecord } from '@/models/dmp-record';

import { jsonBody } from './json-body';

/** The patient's shared medical record ("/patients/me/dmp"), read-only. */
export class DMPService {
  readonly baseUrl: string;

  constructor(readonly token: string) {
    this.baseUrl = `${getConfig().apiUrl}/patients/me`;
  }

  async getMyDMP(): Promise<DMPRecord> {
    const res = await send({
      method: 'GET',
      baseUrl: this.baseUrl,
      path: '/dmp',
      headers: 'auth',
      token: this.token,
    });
    // The failure carries the status beside its fixed text, so a caller can tell a 404 from a 500.
    if (res.status !== 200) {
      throw new ServiceError('Erreur lors de la récupération du dossier médical', {
        status: res.status,
      });
    }
    return DMPRecord.fromJson(jsonBody(res));
  }
}

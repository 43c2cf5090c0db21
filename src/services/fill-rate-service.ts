/*
 * Asks the backend for one practitioner's fill rate on one day and decodes the answer. A status
 * other than 200, a body that is not JSON and a value that is not a JSON map all reject with the
 * same French text.
 */
import { path, requireIntegerId, send, ServiceError } from '@/http';
import { formatDateForApi } from '@/lib/date-utils';
import { isJsonMap } from '@/models/decoders';
import { FillRateStat } from '@/models/fill-rate-stat';

const FAILED = 'Erreur récupération taux de remplissage';

/** The daily fill-rate statistic of a practitioner. */
export class FillRateService {
  constructor(readonly token: string) {}

  /** The fill rate of the local calendar day of `date`. */
  async getFillRateForPractitioner(practitionerId: number, date: Date): Promise<FillRateStat> {
    const id = requireIntegerId(practitionerId, 'Identifiant du praticien');
    const res = await send({
      method: 'GET',
      path: path`/stats/fillrate/${id}`,
      query: { date: formatDateForApi(date) },
      headers: 'json+auth',
      token: this.token,
    });
    if (res.status !== 200) throw new ServiceError(FAILED, { status: res.status });
    let value: unknown;
    try {
      value = JSON.parse(res.body);
    } catch (cause) {
      // Keeping the parse error as the cause is what tells this failure from the two others.
      throw new ServiceError(FAILED, { status: res.status, cause });
    }
    if (!isJsonMap(value)) throw new ServiceError(FAILED, { status: res.status });
    return FillRateStat.fromJson(value);
  }
}

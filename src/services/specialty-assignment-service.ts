/*
 * Lists practitioners and the specialty catalogue, and writes the specialties chosen for one
 * practitioner. The calls share nothing but the token, and they report a refusal differently: the
 * practitioner list and the write throw, while the catalogue returns null.
 */
import { send, ServiceError } from '@/http';
import { errorField, isJsonMap } from '@/models/decoders';
import { Practitioner } from '@/models/practitioner';

import { jsonBody } from './json-body';

/** The practitioners' specialties, as the console assigns them. */
export class SpecialtyAssignmentService {
  constructor(readonly token: string) {}

  /** Every practitioner; the answer is a bare array or {practitioners: [...]}. */
  async fetchPractitioners(): Promise<Practitioner[]> {
    const res = await send({
      method: 'GET',
      path: '/practitioners',
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) {
      throw new ServiceError(`Erreur de chargement des praticiens (${res.status})`, {
        status: res.status,
      });
    }
    const body = jsonBody(res);
    // An object without "practitioners", or with null there, counts as an empty list. Anything
    // else that is not an array, such as a text or a number, ends in the error below.
    const list = Array.isArray(body) ? body : isJsonMap(body) ? (body.practitioners ?? []) : null;
    if (!Array.isArray(list))
      throw new ServiceError('Liste des praticiens illisible', { status: res.status });
    return list.map((item) => Practitioner.fromJson(item));
  }

  /** The catalogue's names in its order; null when the backend refused (status other than 200). */
  async fetchAllSpecialties(): Promise<string[] | null> {
    const res = await send({
      method: 'GET',
      path: '/practitioners/specialties',
      headers: 'auth',
      token: this.token,
    });
    // Null keeps a refusal apart from an empty catalogue, which gives []. Callers must test for it
    // before using the list.
    if (res.status !== 200) return null;
    const body = jsonBody(res);
    if (!Array.isArray(body))
      throw new ServiceError('Catalogue des spécialités illisible', { status: res.status });
    // Entries without a text name are skipped and do not fail the call: [{"name":"A"},{"id":2}]
    // gives ["A"].
    return body
      .map((item) => (isJsonMap(item) && typeof item.name === 'string' ? item.name : null))
      .filter((name): name is string => name !== null);
  }

  /** Replaces the practitioner's specialties by `names`, in that order. */
  async assignSpecialties(practitionerId: number, names: string[]): Promise<void> {
    // The names go out as given, with no check or removal of duplicates here.
    const res = await send({
      method: 'POST',
      path: '/practitioners/assign-specialties',
      headers: 'json+auth',
      token: this.token,
      json: { practitioner_id: practitionerId, specialty_names: names },
    });
    if (res.status !== 200) {
      // The message is looked up under "error" and "message", with the bare status, such as "500",
      // handed over as the fallback text.
      throw new ServiceError(
        errorField(jsonBody(res, null), ['error', 'message'], String(res.status)),
        {
          status: res.status,
        },
      );
    }
  }
}

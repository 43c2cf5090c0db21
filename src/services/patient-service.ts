/*
 * Reads, updates, searches and creates patient records over HTTP and turns the answers into
 * `Patient` objects. Each public method reaches the backend through the private `request`, which
 * adds the token. The status is compared with the endpoint's one success code before the body is
 * parsed, and any other status becomes a `ServiceError` carrying it. Nothing but the token is held
 * between calls, and errors thrown by `send` pass through uncaught.
 */
import { getConfig } from '@/config';
import { buildUrl, path, requireIntegerId, send, ServiceError, type HttpResponse } from '@/http';
import { logger } from '@/http/logger';
import { isJsonMap } from '@/models/decoders';
import { Patient } from '@/models/patient';

import { jsonBody } from './json-body';

/** Parses a JSON answer; a body that is not JSON is a read failure. */
function parseBody(res: HttpResponse, what: string): unknown {
  return jsonBody(res, `${what} : réponse illisible`);
}

/** The "patient" object of an answer; absent or of another kind fails the read. */
function innerPatient(body: unknown): Patient {
  const inner = isJsonMap(body) ? body.patient : undefined;
  if (!isJsonMap(inner)) throw new ServiceError('Patient illisible (champ « patient »)');
  return Patient.fromJson(inner);
}

/**
 * Only the exact empty string becomes null: an empty birth date is sent as JSON null, while a
 * single space would go out as it is.
 */
const nullIfEmpty = (value: string) => (value === '' ? null : value);

/** The patient endpoints. Build one per use with the session's token. */
export class PatientService {
  constructor(private readonly token: string) {}

  private request(
    method: 'GET' | 'POST' | 'PUT',
    pathPart: string,
    headers: 'auth' | 'json+auth',
    json?: unknown,
    timeoutMs?: number,
  ) {
    return send({ method, path: pathPart, headers, token: this.token, json, timeoutMs });
  }

  /** `timeoutMs`: the sign-in's own bound; elsewhere the client's. */
  async getPatientByUserId(userId: number, timeoutMs?: number): Promise<Patient> {
    const id = requireIntegerId(userId, 'identifiant utilisateur');
    const pathPart = path`/patients/by-user/${id}`;
    // The `undefined` stands in the place of the JSON body, which this GET does not have, so that
    // `timeoutMs` lands in the fifth parameter.
    const res = await this.request('GET', pathPart, 'json+auth', undefined, timeoutMs);
    if (res.status !== 200) {
      throw new ServiceError('Erreur lors de la récupération du patient', { status: res.status });
    }
    const body = parseBody(res, 'Patient');
    logger.devData('🧠 Patient reçu : ', body);
    return innerPatient(body);
  }

  async getPatientProfile(patientId: number): Promise<Patient> {
    const id = requireIntegerId(patientId, 'identifiant patient');
    const res = await this.request('GET', path`/patients/${id}`, 'auth');
    if (res.status !== 200) {
      throw new ServiceError('Erreur lors de la récupération du profil patient', {
        status: res.status,
      });
    }
    logger.devData('Réponse brute = ', res.body);
    // The whole answer goes to `Patient.fromWrappedJson`, so the unwrapping is the model's here
    // and not `innerPatient`'s.
    return Patient.fromWrappedJson(parseBody(res, 'Profil patient'));
  }

  async updatePatientProfile(
    patientId: number,
    firstName: string,
    lastName: string,
    phoneNumber: string,
    gender: string,
    birthDate: string,
    country: string,
    city: string,
    addressLine: string,
  ): Promise<void> {
    const id = requireIntegerId(patientId, 'identifiant patient');
    const pathPart = path`/patients/${id}`;
    logger.info(`🧠 DEBUG : Appel API PUT => ${buildUrl(getConfig().apiUrl, pathPart)}`);
    // All eight fields go out on every update. Only the names and the phone number are trimmed;
    // the gender, country, city and address keep their spaces.
    const res = await this.request('PUT', pathPart, 'json+auth', {
      first_name: firstName.trim(),
      last_name: lastName.trim(),
      phone_number: phoneNumber.trim(),
      gender,
      birth_date: nullIfEmpty(birthDate),
      country,
      city,
      address_line: addressLine,
    });
    if (res.status !== 200) {
      logger.devData('❌ updatePatientProfile failed: ', res.body);
      throw new ServiceError('Erreur lors de la mise à jour du profil patient', {
        status: res.status,
      });
    }
    logger.info('✅ Profil patient mis à jour');
  }

  searchByName(firstName: string, lastName: string): Promise<Patient[]> {
    // Neither search trims its text. The two differ in the mode as well as in the keys sent.
    return this.search({ mode: 'COMPLETE', first_name: firstName, last_name: lastName });
  }

  searchByPhone(phone: string): Promise<Patient[]> {
    return this.search({ mode: 'ACTIVE', phone });
  }

  private async search(body: Record<string, string>): Promise<Patient[]> {
    const res = await this.request('POST', '/patients/search', 'json+auth', body);
    if (res.status !== 200) {
      throw new ServiceError('Erreur lors de la recherche de patient', { status: res.status });
    }
    const answer = parseBody(res, 'Recherche de patient');
    const data = isJsonMap(answer) ? answer.data : undefined;
    if (!Array.isArray(data)) {
      throw new ServiceError('Recherche de patient illisible (champ « data »)');
    }
    // An empty array gives an empty list. The mapping catches nothing, so one element that
    // `Patient.fromJson` refuses fails the whole search.
    return data.map((element) => Patient.fromJson(element));
  }

  async createMinimal(
    firstName: string,
    lastName: string,
    phoneNumber: string,
    email: string,
  ): Promise<Patient> {
    const body: Record<string, string> = {
      first_name: firstName,
      last_name: lastName,
      phone_number: phoneNumber,
    };
    // Without an e-mail the key is left out of the JSON altogether, instead of being sent as an
    // empty string.
    if (email !== '') body.email = email;
    const res = await this.request('POST', '/patients', 'json+auth', body);
    // Only 201 counts as created; even a 200 is treated as a failure here.
    if (res.status !== 201) {
      throw new ServiceError('Erreur lors de la création de la fiche patient', {
        status: res.status,
      });
    }
    return innerPatient(parseBody(res, 'Fiche patient'));
  }
}

/*
 * Reads and updates practitioner records and sets or removes the signed-in user's picture. Each
 * call goes through `send` with the token, checks for status 200 and only then reads the body.
 * `objectBody` makes successful answers be JSON objects, while `extractError` looks for the
 * backend's own words in a refused picture request. The two reads expect different shapes: a bare
 * record by user id, and one wrapped in "practitioner" by practitioner id.
 */
import { getConfig } from '@/config';
import {
  buildUrl,
  path,
  requireIntegerId,
  send,
  ServiceError,
  type HttpResponse,
  type MultipartFile,
} from '@/http';
import { logger } from '@/http/logger';
import { decode, errorField, isJsonMap, optional, text } from '@/models/decoders';
import { Practitioner } from '@/models/practitioner';

import { jsonBody } from './json-body';

/** The image bytes of an upload: raw bytes, a web Blob, or a local file URI on a device. */
export type ImageData = MultipartFile['data'];

/** "png" or "webp" by the file name's ending (any case), "jpeg" otherwise. */
export function guessImageSubtype(fileName: string): 'png' | 'webp' | 'jpeg' {
  // Lower-casing lets "photo.PNG" match. The dot is part of the test, so a file called just "png"
  // counts as jpeg.
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'png';
  if (lower.endsWith('.webp')) return 'webp';
  return 'jpeg';
}

/** The "error" text of a JSON object answer, else nothing. */
function extractError(res: HttpResponse): string | undefined {
  // With null in place of a message, an unreadable body does not throw, so the callers' `??` can
  // go on to their own text.
  return errorField(jsonBody(res, null), ['error']);
}

/** A 200 answer that must be a JSON object. */
function objectBody(res: HttpResponse, what: string): Record<string, unknown> {
  const body = jsonBody(res, `${what} : réponse illisible`);
  // Refusing other JSON values here lets callers read keys from the result without checking it
  // again.
  if (!isJsonMap(body)) throw new ServiceError(`${what} : objet JSON attendu`);
  return body;
}

/** The practitioner endpoints and the signed-in user's avatar. One per use, with the token. */
export class PractitionerService {
  constructor(private readonly token: string) {}

  /** `timeoutMs`: the sign-in's own bound; elsewhere the client's. */
  async getPractitionerByUserId(userId: number, timeoutMs?: number): Promise<Practitioner> {
    const id = requireIntegerId(userId, 'identifiant utilisateur');
    const pathPart = path`/practitioners/by-user/${id}`;
    logger.info(`📡 Appel API : ${buildUrl(getConfig().apiUrl, pathPart)}`);
    // The request and the status check stand before the `try`, so a transport failure or a refused
    // status reaches the caller as it is, without the parsing prefix.
    const res = await send({
      method: 'GET',
      path: pathPart,
      headers: 'json+auth',
      token: this.token,
      timeoutMs,
    });
    logger.info(`📥 Status : ${res.status}`);
    if (res.status !== 200) {
      throw new ServiceError(
        'erreur lors de la récupération du practitioner (' + res.status + ')',
        { status: res.status },
      );
    }
    logger.devData('📥 Body : ', res.body);
    // Covers decoding only. Whatever fails in here is logged and rethrown as one `ServiceError`
    // with the original as its cause; a record without an id gives "erreur de parsing du praticien
    // : Praticien illisible (champ « id »)".
    try {
      const decoded = objectBody(res, 'Praticien');
      logger.devData('🧪 Données décodées : ', decoded);
      const practitioner = Practitioner.fromJson(decoded);
      logger.info(`✅ Parsing OK : Practitioner ID = ${practitioner.id}`);
      return practitioner;
    } catch (error) {
      logger.error('❌ Erreur parsing JSON du praticien : ', error);
      // JavaScript can throw any value, so something that is not an `Error` is turned into text
      // instead of being read for a message.
      const reason = error instanceof Error ? error.message : String(error);
      throw new ServiceError('erreur de parsing du praticien : ' + reason, { cause: error });
    }
  }

  async getPractitionerProfile(practitionerId: number): Promise<Practitioner> {
    const id = requireIntegerId(practitionerId, 'identifiant praticien');
    const res = await send({
      method: 'GET',
      path: path`/practitioners/${id}`,
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) {
      throw new ServiceError('Erreur lors de la récupération du profil praticien', {
        status: res.status,
      });
    }
    logger.devData('[DEBUG] ✅ Données brutes reçues : ', res.body);
    const inner = objectBody(res, 'Profil praticien').practitioner;
    // Checked before the model sees the record, so a missing practitioner and a missing user share
    // one message. The read by user id makes no such demand.
    if (!isJsonMap(inner) || inner.user === undefined || inner.user === null) {
      throw new ServiceError('Aucun profil utilisateur trouvé dans la réponse.');
    }
    return Practitioner.fromJson(inner);
  }

  /**
   * Trims only the names and the phone number; the role and the location go out as given. Success
   * depends on the status alone, as the body of a 200 is not read.
   */
  async updatePractitionerProfile(
    practitionerId: number,
    firstName: string,
    lastName: string,
    phoneNumber: string,
    gender: string,
    roleMedical: string,
    country: string,
    city: string,
    addressLine: string,
  ): Promise<void> {
    const id = requireIntegerId(practitionerId, 'identifiant praticien');
    // The update sends the location flat, while the record reads it nested.
    const body = {
      first_name: firstName.trim(),
      last_name: lastName.trim(),
      phone_number: phoneNumber.trim(),
      gender,
      role_medical: roleMedical,
      professional_country: country,
      professional_city: city,
      professional_address_line: addressLine,
    };
    logger.devData(`📤 Envoi des données pour praticien ${id} : `, body);
    const res = await send({
      method: 'PUT',
      path: path`/practitioners/${id}`,
      headers: 'json+auth',
      token: this.token,
      json: body,
    });
    if (res.status !== 200) {
      logger.devData('❌ Échec update practicien : ', res.body);
      throw new ServiceError('Erreur lors de la mise à jour du profil praticien', {
        status: res.status,
      });
    }
    logger.info('✅ Profil praticien mis à jour');
  }

  /** Uploads the profile picture; gives the new picture's URL (absent when the answer has none). */
  async uploadAvatar(data: ImageData, fileName: string): Promise<string | undefined> {
    // The type follows from the name alone; the bytes are not inspected. The `typeof` test below
    // matters where no global `Blob` exists, since `instanceof` on an undeclared name would throw.
    const mediaType = `image/${guessImageSubtype(fileName)}`;
    // A web Blob carries a type of its own: the file name decides, as for bytes.
    const payload =
      typeof Blob !== 'undefined' && data instanceof Blob
        ? new Blob([data], { type: mediaType })
        : data;
    const res = await send({
      method: 'PUT',
      path: '/users/me/avatar',
      headers: 'auth',
      token: this.token,
      multipart: {
        file: { field: 'file', fileName, mediaType, data: payload },
      },
    });
    if (res.status !== 200) {
      // `+` binds more tightly than `??`, so the status is appended only to the fallback and not
      // to the backend's text.
      throw new ServiceError(
        extractError(res) ?? "Échec de l'envoi de la photo de profil (" + res.status + ')',
        { status: res.status },
      );
    }
    const body = objectBody(res, 'Photo de profil');
    // A missing "avatar_url" gives undefined, whereas one that is present but not text fails the
    // call.
    return decode(optional(text()), body.avatar_url, 'Photo de profil illisible', {
      nameField: true,
    });
  }

  async deleteAvatar(): Promise<void> {
    const res = await send({
      method: 'DELETE',
      path: '/users/me/avatar',
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) {
      throw new ServiceError(extractError(res) ?? 'Échec de la suppression de la photo de profil', {
        status: res.status,
      });
    }
    // The result is dropped because the call is made for its check: a 200 whose body is not a JSON
    // object still fails the removal.
    objectBody(res, 'Suppression de la photo de profil');
  }
}

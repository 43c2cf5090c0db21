/*
 * Loads and saves agenda settings over HTTP with the token given at construction. Both calls
 * follow one path: send, log, sort out the status, then finish. A read goes on to decode the
 * "settings" object of the answer, while a write ignores the content of a successful answer.
 */
import { getConfig } from '@/config';
import { path, requireIntegerId, send, ServiceError } from '@/http';
import { logger } from '@/http/logger';
import { AvailabilitySettings } from '@/models/availability-settings';
import { isJsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

const UNAUTHORIZED = "Token d'authentification invalide ou expiré";

/** Reads and writes the signed-in practitioner's agenda settings. */
export class SettingsService {
  readonly token: string;
  readonly baseUrl: string;

  constructor(token: string) {
    this.token = token;
    // The configuration is read once, at construction: an instance keeps this address even if the
    // configured one changes later.
    this.baseUrl = `${getConfig().apiUrl}/settings`;
  }

  /** The settings of the token's practitioner. */
  async fetchSettings(): Promise<AvailabilitySettings> {
    const res = await send({
      method: 'GET',
      baseUrl: this.baseUrl,
      path: '',
      headers: 'json+auth',
      token: this.token,
    });
    // Logged after the answer because the final address is taken from it; a send that rejects
    // leaves none of these lines.
    logger.info(`[SETTINGS] 🔄 Requête GET envoyée à ${res.url}`);
    logger.info(`[SETTINGS] 🔄 Statut de réponse : ${res.status}`);
    logger.devData('[SETTINGS] 📦 Corps brut de la réponse : ', res.body);
    // Has to come before the general check, which would otherwise give 401 the generic text with
    // the number in it.
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED, { status: 401 });
    if (res.status !== 200) {
      throw new ServiceError(`Erreur de récupération des paramètres (${res.status})`, {
        status: res.status,
      });
    }
    const value = jsonBody(res);
    logger.devData('[SETTINGS] ✅ Données JSON parsées : ', value);
    // Both levels must be JSON objects: {"data":{}} stops here and never reaches the decoder.
    if (!isJsonMap(value) || !isJsonMap(value.settings)) {
      throw new ServiceError('Paramètres illisibles', { status: res.status });
    }
    return AvailabilitySettings.fromJson(value.settings);
  }

  /** Writes the record back under the practitioner id it carries. */
  async updateSettings(settings: AvailabilitySettings): Promise<void> {
    // The id is checked before the request is made, as it becomes part of the address: id 11 is
    // written to /settings/11.
    const id = requireIntegerId(settings.practitionerId, 'Identifiant du praticien');
    const body = AvailabilitySettings.toJson(settings);
    const res = await send({
      method: 'PUT',
      baseUrl: this.baseUrl,
      path: path`/${id}`,
      headers: 'json+auth',
      token: this.token,
      json: body,
    });
    logger.info(`[SETTINGS] 🚀 Envoi PUT vers ${res.url}`);
    logger.devData('[SETTINGS] 📤 Données envoyées : ', body);
    if (res.status === 401) throw new ServiceError(UNAUTHORIZED, { status: 401 });
    if (res.status !== 200) {
      throw new ServiceError(`Échec de mise à jour des paramètres (${res.status})`, {
        status: res.status,
      });
    }
    logger.info('[SETTINGS] ✅ Mise à jour réussie');
  }
}

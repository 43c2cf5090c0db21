import { path, requireIntegerId, send, ServiceError } from '@/http';
import { errorField, isJsonMap, type JsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

/** A refusal of the backend, with the text to show. */
export interface Refusal {
  readonly refused: string;
}

/**
 * The signed-in practitioner's assistants: list, link by e-mail, unlink.
 * An assistant is kept as the JSON object the backend sent.
 */
export class PractitionerAssistantsService {
  constructor(private readonly token: string) {}

  /** 200 only; a body that is not an array is an empty list. */
  async fetchAssistants(): Promise<JsonMap[]> {
    const res = await send({
      method: 'GET',
      path: '/practitioners/me/assistants',
      headers: 'auth',
      token: this.token,
    });
    if (res.status !== 200) {
      throw new ServiceError('Impossible de charger les assistants.', { status: res.status });
    }
    const value = jsonBody(res);
    return Array.isArray(value) ? value.filter(isJsonMap) : [];
  }

  /**
   * Links the assistant account of `email`. Only 200 is a success; another
   * status gives the body's "error" (or "Erreur") as a refusal. A body that
   * cannot be read fails the call.
   */
  async addAssistant(email: string): Promise<Refusal | null> {
    const res = await send({
      method: 'POST',
      path: '/practitioners/me/assistants',
      headers: 'json+auth',
      token: this.token,
      json: { email },
    });
    if (res.status === 200) return null;
    // A body that is not JSON, or an "error" that is not text, fails the call.
    const body = jsonBody(res);
    const error = isJsonMap(body) ? body.error : undefined;
    if (error !== undefined && error !== null && typeof error !== 'string') {
      throw new ServiceError('Réponse du serveur illisible', { status: res.status });
    }
    return { refused: errorField(body, ['error'], 'Erreur') };
  }

  /** Unlinks an assistant by user id (an integer); a refusal carries the body's "error". */
  async removeAssistant(userId: unknown): Promise<Refusal | null> {
    const id = requireIntegerId(userId, "Identifiant de l'assistant");
    const res = await send({
      method: 'DELETE',
      path: path`/practitioners/me/assistants/${id}`,
      headers: 'auth',
      token: this.token,
    });
    if (res.status === 200) return null;
    return {
      refused: errorField(
        jsonBody(res, null),
        ['error'],
        `Impossible de retirer l'assistant (${res.status})`,
      ),
    };
  }
}

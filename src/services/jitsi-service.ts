import { getConfig } from '@/config';
import { path, requireIntegerId, send, ServiceError } from '@/http';
import { isJsonMap } from '@/models/decoders';

import { jsonBody } from './json-body';

/** What the backend answers to a join: where and with which token to enter the room. */
export interface JitsiJoinInfo {
  readonly roomId: number;
  readonly roomName: string;
  readonly serverDomain: string;
  readonly joinToken: string;
  readonly joinUrl: string;
}

function roomIdOf(value: unknown, status: number): number {
  const id = isJsonMap(value) ? value.id : undefined;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new ServiceError('Identifiant de salle illisible', { status });
  }
  return id;
}

/** The backend's video rooms: one room per appointment, a join token per participant. */
export class JitsiService {
  readonly token: string;

  constructor(token: string) {
    this.token = token;
  }

  private post(pathPart: string, body?: unknown) {
    return send({
      method: 'POST',
      baseUrl: getConfig().apiUrl,
      path: pathPart,
      headers: 'json+auth',
      token: this.token,
      json: body,
    });
  }

  /** The appointment's room id, creating the room when the backend has none. */
  async getOrCreateRoom(appointmentId: number): Promise<number> {
    const id = requireIntegerId(appointmentId, 'Identifiant du rendez-vous');
    const existing = await send({
      method: 'GET',
      baseUrl: getConfig().apiUrl,
      path: path`/jitsi/rooms/appointment/${id}`,
      headers: 'json+auth',
      token: this.token,
    });
    if (existing.status === 200) return roomIdOf(jsonBody(existing), existing.status);

    const created = await this.post('/jitsi/rooms', { appointment_id: id });
    // 409: the room exists already and comes back in "room" as for 201. A 409
    // without a room is a refusal (an appointment not confirmed yet).
    if (created.status === 201) {
      const body = jsonBody(created);
      return roomIdOf(isJsonMap(body) ? body.room : undefined, created.status);
    }
    if (created.status === 409) {
      const body = jsonBody(created, null);
      if (isJsonMap(body) && body.room !== undefined) return roomIdOf(body.room, created.status);
    }
    throw new ServiceError(
      `Échec de la création de la salle de téléconsultation (${created.status})`,
      { status: created.status },
    );
  }

  /** Admits the user to the room; an absent or empty name is left out of the request. */
  async joinRoom(roomId: number, displayName?: string | null): Promise<JitsiJoinInfo> {
    const id = requireIntegerId(roomId, 'Identifiant de la salle');
    const body: Record<string, unknown> = { room_id: id };
    if (displayName !== undefined && displayName !== null && displayName !== '') {
      body.display_name = displayName;
    }
    const res = await this.post('/jitsi/rooms/join', body);
    if (res.status !== 200) {
      throw new ServiceError(`Impossible de rejoindre la salle (${res.status})`, {
        status: res.status,
      });
    }
    const value = jsonBody(res);
    const room = isJsonMap(value) && isJsonMap(value.room) ? value.room : {};
    const fields = isJsonMap(value)
      ? {
          roomName: room.room_name,
          serverDomain: value.server_domain,
          joinToken: value.join_token,
          joinUrl: value.join_url,
        }
      : {};
    const { roomName, serverDomain, joinToken, joinUrl } = fields;
    if (
      typeof roomName !== 'string' ||
      typeof serverDomain !== 'string' ||
      typeof joinToken !== 'string' ||
      typeof joinUrl !== 'string'
    ) {
      throw new ServiceError('Réponse de connexion à la salle illisible', { status: res.status });
    }
    return { roomId: id, roomName, serverDomain, joinToken, joinUrl };
  }

  /** Tells the backend the user left; every answer and every failure is ignored. */
  async leaveRoom(roomId: number): Promise<void> {
    try {
      const id = requireIntegerId(roomId, 'Identifiant de la salle');
      await this.post(path`/jitsi/rooms/${id}/leave`);
    } catch {
      // Leaving is best effort.
    }
  }

  /** Ends the consultation (the practitioner's act). */
  async endRoom(roomId: number): Promise<void> {
    const id = requireIntegerId(roomId, 'Identifiant de la salle');
    const res = await this.post(path`/jitsi/rooms/${id}/end`);
    if (res.status !== 200) {
      throw new ServiceError(`Impossible de terminer la consultation (${res.status})`, {
        status: res.status,
      });
    }
  }
}

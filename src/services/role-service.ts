import { send, ServiceError, type HttpMethod, type HttpResponse } from '@/http';
import { logger } from '@/http/logger';
import { errorField, isJsonMap } from '@/models/decoders';
import { Permission } from '@/models/permission';
import { Role } from '@/models/role';

import { jsonBody } from './json-body';

/**
 * A role name as one path segment. Percent-encoding leaves "", "." and ".."
 * as they are, and those would address another path: they are refused.
 */
function roleSegment(name: string): string {
  if (name === '' || name === '.' || name === '..') throw new ServiceError('Nom de rôle invalide');
  return `/roles/${encodeURIComponent(name)}`;
}

/** Access-control roles, addressed by name, and their permissions. */
export class RoleService {
  constructor(readonly token: string) {}

  async getRoles(): Promise<Role[]> {
    const res = await this.send('GET', '/roles');
    if (res.status !== 200)
      throw new ServiceError('Erreur chargement rôles', { status: res.status });
    return listUnder(res, 'roles').map((item) => Role.fromJson(item));
  }

  async getPermissionsForRole(roleName: string): Promise<Permission[]> {
    const res = await this.send('GET', `${roleSegment(roleName)}/permissions`);
    if (res.status !== 200) {
      throw new ServiceError('Erreur chargement permissions du rôle', { status: res.status });
    }
    return listUnder(res, 'permissions').map((item) => Permission.fromJson(item));
  }

  async savePermissionsForRole(roleName: string, permissions: Permission[]): Promise<void> {
    const res = await this.send('POST', `${roleSegment(roleName)}/permissions`, {
      permissions: permissions.map((p) => Permission.toJson(p)),
    });
    expectWrite(res, 200, 'Erreur enregistrement des permissions');
  }

  async createRole(name: string): Promise<void> {
    const res = await this.send('POST', '/roles', { name });
    expectWrite(res, 201, 'Erreur création rôle');
  }

  async renameRole(roleName: string, newName: string): Promise<void> {
    const res = await this.send('PUT', roleSegment(roleName), { new_name: newName });
    expectWrite(res, 200, 'Erreur lors du renommage du rôle');
  }

  async duplicateRole(roleName: string, newName: string): Promise<void> {
    const res = await this.send('POST', `${roleSegment(roleName)}/duplicate`, {
      new_name: newName,
    });
    expectWrite(res, 200, 'Erreur duplication rôle');
  }

  async deleteRole(roleName: string): Promise<void> {
    const res = await this.send('DELETE', roleSegment(roleName));
    expectWrite(res, 200, 'Erreur suppression rôle');
  }

  private send(method: HttpMethod, path: string, json?: unknown): Promise<HttpResponse> {
    return send({ method, path, headers: 'json+auth', token: this.token, json });
  }
}

/** The array under `key` of a JSON object answer; absent or null reads as empty. */
function listUnder(res: HttpResponse, key: string): unknown[] {
  const body = jsonBody(res);
  if (!isJsonMap(body))
    throw new ServiceError('Réponse illisible du serveur', { status: res.status });
  const list = body[key] ?? [];
  if (!Array.isArray(list))
    throw new ServiceError('Réponse illisible du serveur', { status: res.status });
  return list;
}

/**
 * A role write succeeds on its one status; otherwise its message is the
 * answer's "error", or the fixed text when the answer names none. A body that
 * is not a JSON object fails with a text of its own (the body goes to the
 * development log only).
 */
function expectWrite(res: HttpResponse, success: number, fallback: string): void {
  if (res.status === success) return;
  const body = jsonBody(res, null);
  if (!isJsonMap(body)) {
    logger.devData(`⛔ [ROLES] Réponse ${res.status} : `, res.body);
    throw new ServiceError(`Réponse illisible du serveur (${res.status})`, { status: res.status });
  }
  const error = body.error;
  const message =
    error === undefined || error === null
      ? fallback
      : errorField(body, ['error'], JSON.stringify(error));
  throw new ServiceError(message, { status: res.status });
}

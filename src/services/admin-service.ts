/*
 * Turns account operations into HTTP requests made with the token given at construction, and bad
 * answers into `ServiceError`s that carry the status. Methods that take a user id check it first,
 * then go through `call`, which accepts status 200 alone. The account list uses `send` directly
 * because it asks for other headers. Reads check the body's shape before `User.fromJson` gets it,
 * while updates ignore the body.
 */
import { path, requireIntegerId, send, ServiceError, type HttpRequest } from '@/http';
import { isJsonMap } from '@/models/decoders';
import { User } from '@/models/user';

import { jsonBody } from './json-body';

/** The administrator's account calls: every account, his own profile, roles and status. */
export class AdminService {
  constructor(readonly token: string) {}

  async getAllUsers(): Promise<User[]> {
    const res = await send({ method: 'GET', path: '/users', headers: 'auth', token: this.token });
    if (res.status !== 200)
      throw new ServiceError('Erreur récupération des utilisateurs', { status: res.status });
    const body = jsonBody(res);
    // A missing key and an unusable list fail with different messages: {"data":[]} stops here,
    // {"users":null} at the next check.
    if (!isJsonMap(body) || !('users' in body)) {
      throw new ServiceError("Réponse inattendue du serveur : clé 'users' absente", {
        status: res.status,
      });
    }
    if (!Array.isArray(body.users))
      throw new ServiceError('Liste des utilisateurs illisible', { status: res.status });
    // If decoding one entry throws, the whole list fails; no partial list is returned.
    return body.users.map((item) => User.fromJson(item));
  }

  async getAdminProfile(userId: number): Promise<User> {
    const id = requireIntegerId(userId, "Identifiant de l'utilisateur");
    const res = await this.call(
      { method: 'GET', path: path`/users/${id}` },
      'Erreur récupération profil admin',
    );
    const body = jsonBody(res);
    if (!isJsonMap(body) || !isJsonMap(body.user)) {
      throw new ServiceError('Profil illisible', { status: res.status });
    }
    return User.fromJson(body.user);
  }

  async updateAdminProfile(
    userId: number,
    firstName: string,
    lastName: string,
    phoneNumber: string,
    gender: string,
  ): Promise<void> {
    const id = requireIntegerId(userId, "Identifiant de l'utilisateur");
    await this.call(
      {
        method: 'PUT',
        path: path`/users/${id}`,
        json: { first_name: firstName, last_name: lastName, phone_number: phoneNumber, gender },
      },
      'Erreur mise à jour profil admin',
    );
  }

  /**
   * Uses the same method and address as `updateAdminProfile`; the JSON fields alone tell the two
   * requests apart.
   */
  async updateUserRole(userId: number, role: string, validatorCountry: string): Promise<void> {
    const id = requireIntegerId(userId, "Identifiant de l'utilisateur");
    await this.call(
      {
        method: 'PUT',
        path: path`/users/${id}`,
        json: { casbin_role: role, validator_country: validatorCountry },
      },
      'Erreur mise à jour du rôle',
    );
  }

  async toggleUserStatus(userId: number, active: boolean): Promise<void> {
    const id = requireIntegerId(userId, "Identifiant de l'utilisateur");
    await this.call(
      { method: 'PATCH', path: path`/users/${id}/status`, json: { active } },
      'Erreur mise à jour statut utilisateur',
    );
  }

  /**
   * Callers choose just the method, path and body, so headers and token are set in one place. Even
   * 201 or 204 throws `failure`; the response is returned for callers that read its body.
   */
  private async call(request: Pick<HttpRequest, 'method' | 'path' | 'json'>, failure: string) {
    const res = await send({ ...request, headers: 'json+auth', token: this.token });
    if (res.status !== 200) throw new ServiceError(failure, { status: res.status });
    return res;
  }
}

/*
 * Tests three administration services against a fake network: what they send, how they read
 * answers and which message a failure carries. `fakeNetwork` sets the answer and returns the
 * recorded requests, so a test can inspect addresses, headers and bodies after the calls. Calling
 * it again within a test changes the answer for the calls that follow. The network is reset after
 * each test so that no fake carries over into the next.
 */
import { Permission } from '@/models/permission';

import { API, fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';

import { AdminService } from './admin-service';
import { AdminStatsService } from './admin-stats-service';
import { RoleService } from './role-service';

afterEach(() => resetNetwork());

const roles = () => new RoleService(TEST_TOKEN);
const admin = () => new AdminService(TEST_TOKEN);

describe('AdminStatsService', () => {
  // Counters missing from the answer read as 0. The revenue may be a number, null or absent, and
  // is not part of the expected result.
  it.each([
    ['{}', 0],
    ['{"total_patients":3,"total_revenue":1250.5}', 3],
    ['{"total_patients":3,"total_revenue":null}', 3],
  ])('reads %s', async (body, patients) => {
    fakeNetwork({ status: 200, body: body });
    const stats = await new AdminStatsService(TEST_TOKEN).fetchStats();
    expect(stats).toEqual({
      totalPatients: patients,
      totalPractitioners: 0,
      pendingPractitioners: 0,
      totalAppointments: 0,
    });
  });

  // A number sent as text is refused, even for the revenue, which the result does not show. The
  // 403 fails on its status, before its empty body could be parsed.
  it.each([
    [200, '{"total_patients":"3"}', 'Statistiques illisibles'],
    [200, '{"total_revenue":"12"}', 'Statistiques illisibles'],
    [403, '', 'Échec chargement des statistiques admin (403)'],
  ])('fails an answer %i %s', async (status, body, message) => {
    fakeNetwork({ status: status, body: body });
    await expect(new AdminStatsService(TEST_TOKEN).fetchStats()).rejects.toThrow(message);
  });
});

describe('AdminService', () => {
  // An array is not a JSON map, so "[]" gets the same message as a missing key. With "users"
  // present but null, the failure comes one check later.
  it.each([
    ['[]', "Réponse inattendue du serveur : clé 'users' absente"],
    ['{"data":[]}', "Réponse inattendue du serveur : clé 'users' absente"],
    ['{"users":null}', 'Liste des utilisateurs illisible'],
  ])('refuses the account list %s', async (body, message) => {
    fakeNetwork({ status: 200, body: body });
    await expect(admin().getAllUsers()).rejects.toThrow(message);
  });

  it('lists the accounts with the token only', async () => {
    const sent = fakeNetwork({
      status: 200,
      body: '{"users":[{"id":4,"first_name":"Awa","Email":"a@b.c"}]}',
    });
    const users = await admin().getAllUsers();
    expect(users.map((u) => [u.id, u.firstName, u.email])).toEqual([[4, 'Awa', 'a@b.c']]);
    // `toEqual` compares the whole header set, so an added content type would fail this test.
    expect(sent[0].headers).toEqual({ Authorization: `Bearer ${TEST_TOKEN}` });
  });

  it('sends the status as a JSON boolean and the role with its country', async () => {
    const sent = fakeNetwork({ status: 200, body: '{}' });
    await admin().toggleUserStatus(7, false);
    await admin().updateUserRole(7, 'validator', 'BJ');
    expect(sent[0]).toMatchObject({
      method: 'PATCH',
      url: `${API}/users/7/status`,
      body: { active: false },
    });
    expect(sent[1]).toMatchObject({
      method: 'PUT',
      url: `${API}/users/7`,
      body: { casbin_role: 'validator', validator_country: 'BJ' },
    });
  });

  // Both operations go through `call`, which takes 200 alone, so 201 fails although HTTP counts it
  // as a success.
  it.each([
    ['toggleUserStatus', 'Erreur mise à jour statut utilisateur'],
    ['updateUserRole', 'Erreur mise à jour du rôle'],
  ] as const)('%s answered 201 fails', async (operation, message) => {
    fakeNetwork({ status: 201 });
    const run =
      operation === 'toggleUserStatus'
        ? admin().toggleUserStatus(1, true)
        : admin().updateUserRole(1, 'user', '');
    await expect(run).rejects.toThrow(message);
  });
});

describe('RoleService', () => {
  // A missing or null list reads as no roles, not as an error.
  it.each([
    ['{}', 0],
    ['{"roles":null}', 0],
    ['{"roles":[{"name":"a"},{"name":"b","is_system_role":true}]}', 2],
  ])('reads the roles of %s', async (body, count) => {
    fakeNetwork({ status: 200, body: body });
    await expect(roles().getRoles()).resolves.toHaveLength(count);
  });

  // The slash in "a/b c" becomes "%2F", so the name cannot add a path segment.
  it('puts a role name in one encoded segment and refuses dot segments', async () => {
    const sent = fakeNetwork({ status: 200, body: '{"permissions":[]}' });
    await roles().getPermissionsForRole('a/b c');
    expect(sent[0].url).toBe(`${API}/roles/a%2Fb%20c/permissions`);
    for (const name of ['', '.', '..']) {
      await expect(roles().deleteRole(name)).rejects.toThrow('Nom de rôle invalide');
    }
    // Still the one request from the permissions call: the three invalid names were refused before
    // anything was sent.
    expect(sent).toHaveLength(1);
  });

  it('creates on 201 only', async () => {
    fakeNetwork({ status: 201 });
    await expect(roles().createRole('x')).resolves.toBeUndefined();
    fakeNetwork({ status: 200, body: '{}' });
    // The body "{}" has no error text, so the service's own message is used.
    await expect(roles().createRole('x')).rejects.toThrow('Erreur création rôle');
  });

  // The server's own text wins when there is one. JSON without usable text falls back to the
  // rename message, and a body that is not JSON, empty included, is reported with its status.
  it.each([
    ['{"error":"Un rôle porte déjà ce nom"}', 'Un rôle porte déjà ce nom'],
    ['{}', 'Erreur lors du renommage du rôle'],
    ['{"error":null}', 'Erreur lors du renommage du rôle'],
    ['<html>', 'Réponse illisible du serveur (409)'],
    ['', 'Réponse illisible du serveur (409)'],
  ])('words a refused write answered %s', async (body, message) => {
    fakeNetwork({ status: 409, body: body });
    await expect(roles().renameRole('old', 'new')).rejects.toThrow(message);
  });

  it('sends the whole permission set, an empty list as []', async () => {
    const sent = fakeNetwork(() => ({ status: 200, body: '{}' }));
    await roles().savePermissionsForRole('r', [Permission.create('/api/*', 'GET')]);
    await roles().savePermissionsForRole('r', []);
    // An emptied set must still send its `permissions` key, because a request without it would not
    // say that the role now has none.
    expect(sent.map((s) => s.body)).toEqual([
      { permissions: [{ resource: '/api/*', action: 'GET' }] },
      { permissions: [] },
    ]);
  });
});

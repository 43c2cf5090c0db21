/*
 * Runs the administration services against a development backend, to check that its refusals,
 * messages and state changes are the ones the services expect. Each test signs in first and builds
 * its services with the token it receives. The tests change data on the backend, so they compare
 * with a value read beforehand or remove the roles they create.
 */
import { useDevBackend } from '../../test/dev-backend';

import { AdminService } from './admin-service';
import { AdminStatsService } from './admin-stats-service';
import { PractitionerValidationService } from './practitioner-validation-service';
import { RoleService } from './role-service';

const backend = useDevBackend();
/**
 * These are functions so that signing in happens inside a test, not while the file loads.
 */
const signIn = {
  admin: () => backend.login('admin@dornvel.test', 'Admin123!'),
  patient: () => backend.login('patient@dornvel.test', 'Patient123!'),
};

describe('administration against the dev backend', () => {
  // The refusal is worded differently by each service: statistics and validation put the status in
  // the message, while the account list has a fixed text.
  it('keeps every console route to administrators', async () => {
    const token = await signIn.patient();
    await expect(new AdminStatsService(token).fetchStats()).rejects.toThrow(
      'Échec chargement des statistiques admin (403)',
    );
    await expect(new AdminService(token).getAllUsers()).rejects.toThrow(
      'Erreur récupération des utilisateurs',
    );
    await expect(new RoleService(token).createRole('x')).rejects.toThrow('Accès refusé');
    await expect(new PractitionerValidationService(token).fetchPractitioners()).rejects.toThrow(
      'Erreur API (403)',
    );
  });

  it('validates a pending practitioner, who leaves the pending count', async () => {
    const token = await signIn.admin();
    const before = await new AdminStatsService(token).fetchStats();
    // Without a pending practitioner, `pending[0]` below would be undefined and there would be
    // nothing to validate.
    expect(before.pendingPractitioners).toBeGreaterThan(0);
    const validation = new PractitionerValidationService(token);
    const pending = (await validation.fetchPractitioners()).filter(
      (p) => p.status === 'pending' && !p.active,
    );
    await validation.toggleActivation(pending[0]);
    const after = await new AdminStatsService(token).fetchStats();
    // Compared with the earlier count, so the test does not depend on how many practitioners the
    // backend holds.
    expect(after.pendingPractitioners).toBe(before.pendingPractitioners - 1);
  });

  // Relies on account 1 being the last active administrator. The expected messages are the fixed
  // ones from `AdminService`, which does not pass on the server's reason.
  it('refuses to demote or deactivate the last active administrator', async () => {
    const token = await signIn.admin();
    const service = new AdminService(token);
    await expect(service.toggleUserStatus(1, false)).rejects.toThrow(
      'Erreur mise à jour statut utilisateur',
    );
    await expect(service.updateUserRole(1, 'user', '')).rejects.toThrow(
      'Erreur mise à jour du rôle',
    );
    // Reads the account back to show that the refused change left it active.
    expect((await service.getAdminProfile(1)).active).toBe(true);
  });

  it('manages a role: names checked, system roles kept', async () => {
    const roles = new RoleService(await signIn.admin());
    await expect(roles.createRole('mauvais nom')).rejects.toThrow(
      'Nom de rôle invalide : lettres, chiffres, « _ » et « - » uniquement',
    );
    await roles.createRole('contrat-test');
    await expect(roles.createRole('contrat-test')).rejects.toThrow('Un rôle porte déjà ce nom');
    // The permission is saved before the role is duplicated, so the copy has something to carry
    // over.
    await roles.savePermissionsForRole('contrat-test', [{ resource: '/api/v1/x', action: 'GET' }]);
    await roles.duplicateRole('contrat-test', 'contrat-copie');
    expect(await roles.getPermissionsForRole('contrat-copie')).toEqual([
      { resource: '/api/v1/x', action: 'GET' },
    ]);
    await roles.renameRole('contrat-copie', 'contrat_renomme');
    // Deleting under the new name works only if the rename took effect.
    await roles.deleteRole('contrat_renomme');
    await roles.deleteRole('contrat-test');
    await expect(roles.deleteRole('patient')).rejects.toThrow(
      'Un rôle système ne peut pas être supprimé',
    );
    const names = (await roles.getRoles()).map((r) => r.name);
    expect(names).not.toContain('contrat-test');
    expect(names).toContain('patient');
  });
});

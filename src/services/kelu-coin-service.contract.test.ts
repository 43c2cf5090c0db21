/*
 * Runs the coin client against a running dev backend instead of a fake network, so paths, statuses
 * and decoding meet real answers. Each test signs in through the backend, puts the token in a
 * session and builds the client on it. The accounts and the POST_LIKED rule must exist beforehand,
 * and the rule test removes the rule it adds.
 */
import { KeluCoinRule } from '@/models/kelu-coin-rule';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { useDevBackend } from '../../test/dev-backend';

import { KeluCoinService } from './kelu-coin-service';

const backend = useDevBackend();

async function serviceFor(email: string, password: string, userId: number, role: string) {
  const token = await backend.login(email, password);
  const sessionProvider = createSessionProvider();
  sessionProvider.getState().setSession(new SessionData({ token, userId, role }));
  return KeluCoinService.fromContext({ sessionProvider });
}

describe('coins against the dev backend', () => {
  it("gives the caller's own balance and history", async () => {
    const service = await serviceFor('patient@dornvel.test', 'Patient123!', 5, 'patient');
    const [balance, transactions] = await Promise.all([
      service.fetchBalance(),
      service.fetchTransactions(),
    ]);
    expect(transactions.length).toBeGreaterThan(0);
    expect(transactions.every((t) => t.userId === 5)).toBe(true);
    // The history must explain the balance in full: amounts of 10 and -4 would require a balance
    // of 6.
    expect(balance.balance).toBe(transactions.reduce((sum, t) => sum + t.amount, 0));
  });

  it('keeps the rules to administrators', async () => {
    const patient = await serviceFor('patient@dornvel.test', 'Patient123!', 5, 'patient');
    await expect(patient.fetchRules()).rejects.toThrow('Erreur lors du chargement des règles: 403');
    await expect(patient.deleteRule(1)).rejects.toThrow(
      'Erreur lors de la suppression de la règle: 403',
    );
  });

  it('creates, updates and deletes a rule; one rule per trigger', async () => {
    const admin = await serviceFor('admin@dornvel.test', 'Admin123!', 1, 'admin');
    const before = await admin.fetchRules();
    expect(before.map((r) => r.actionTrigger)).toContain('POST_LIKED');

    const draft = KeluCoinRule.create({
      actionTrigger: 'CONTRACT_TEST',
      pointsAwarded: 4,
      isActive: true,
      description: 'essai',
      target: 'author',
    });
    await admin.saveRule(draft);
    // The draft has no id, so saving it again is a second creation for the same trigger, which the
    // backend refuses.
    await expect(admin.saveRule(draft)).rejects.toThrow(
      "Erreur lors de l'enregistrement de la règle: 409",
    );
    const created = (await admin.fetchRules()).find((r) => r.actionTrigger === 'CONTRACT_TEST')!;
    // The copy keeps the id read from the list, which makes this save an update instead of another
    // refused creation.
    await admin.saveRule(KeluCoinRule.copyWith(created, { isActive: false }));
    const updated = (await admin.fetchRules()).find((r) => r.id === created.id)!;
    expect(updated.isActive).toBe(false);

    // A CONTRACT_TEST rule left behind would make the first save of the next run fail with 409.
    await admin.deleteRule(created.id!);
    expect((await admin.fetchRules()).some((r) => r.id === created.id)).toBe(false);
  });
});

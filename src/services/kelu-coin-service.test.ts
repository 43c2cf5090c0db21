/*
 * Checks the coin client on a fake network: when it reads the token, what it sends, and how
 * statuses and bodies become results or errors. Where a request must go out, the client comes from
 * signedIn and the test inspects the promise, the recorded requests or the console lines. The fake
 * network is reset after each test, so one test's answers do not serve the next.
 */
import { consoleLines } from '../../test/console-guard';
import { API, fakeNetwork, resetNetwork } from '../../test/fake-network';
import { TEST_TOKEN } from '../../test/secrets';
import { getConfig } from '@/config';
import { KeluCoinRule } from '@/models/kelu-coin-rule';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { KeluCoinService } from './kelu-coin-service';

afterEach(resetNetwork);

/**
 * A new provider is made at each call, so a session set by one test cannot reach another.
 */
function signedIn() {
  const sessionProvider = createSessionProvider();
  sessionProvider
    .getState()
    .setSession(new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient' }));
  return { sessionProvider, service: KeluCoinService.fromContext({ sessionProvider }) };
}

/**
 * The rule has no id, which is the form saveRule sends to create a rule.
 */
const rule = KeluCoinRule.create({
  actionTrigger: 'post_created',
  pointsAwarded: 5,
  isActive: true,
  description: '',
  target: 'author',
});

describe('KeluCoinService', () => {
  it('reads the session token anew at each call', () => {
    const sessionProvider = createSessionProvider();
    const service = KeluCoinService.fromContext({ sessionProvider });
    expect(service.baseUrl).toBe(getConfig().apiUrl);
    // The client exists before the session does. The same instance must then show the new token,
    // which it could not do if the constructor had copied it.
    expect(service.token).toBe('');
    sessionProvider
      .getState()
      .setSession(new SessionData({ token: TEST_TOKEN, userId: 1, role: 'patient' }));
    expect(service.token).toBe(TEST_TOKEN);
  });

  it('gives an empty token when the session cannot be found', () => {
    const service = KeluCoinService.fromContext({
      // The context is only stored at construction, so this getter first throws when the token is
      // read; the client logs the error and falls back to "".
      get sessionProvider(): never {
        throw new Error('introuvable');
      },
    });
    expect(service.token).toBe('');
    expect(consoleLines()).toContain(
      '❌ Erreur lors de la récupération du token: Error: introuvable',
    );
  });

  it('sends nothing without a session', async () => {
    // The prepared answer is a valid balance, so a request sent without a token would let
    // fetchBalance resolve and the test would fail.
    const sent = fakeNetwork({ status: 200, body: '{"balance":3}' });
    const service = KeluCoinService.fromContext({ sessionProvider: createSessionProvider() });
    const calls = [
      service.fetchBalance(),
      service.fetchTransactions(),
      service.fetchRules(),
      service.saveRule(rule),
      service.deleteRule(1),
    ];
    for (const call of calls)
      await expect(call).rejects.toThrow("Token d'authentification manquant");
    expect(sent).toHaveLength(0);
  });

  it('reads the balance with both headers', async () => {
    const sent = fakeNetwork({ status: 200, body: '{"balance":12}' });
    await expect(signedIn().service.fetchBalance()).resolves.toEqual({ balance: 12 });
    expect(sent[0]).toMatchObject({
      method: 'GET',
      url: `${API}/coins/balance`,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${TEST_TOKEN}` },
    });
  });

  // The status is 200 in each row, so the failure comes from reading the body. That reading
  // happens inside the client's try block, which is why a decoding error is also logged under the
  // operation's name before it reaches the caller.
  it.each([
    ['no "transactions"', '{}'],
    ['null transactions', '{"transactions":null}'],
    [
      'a numeric id',
      '{"transactions":[{"id":1,"UserID":5,"amount":1,"type":"c","created_at":"2026-01-01T00:00:00Z","source":"s"}]}',
    ],
    ['a body that is not JSON', '<html>'],
  ])('fails the history with %s', async (_, body) => {
    fakeNetwork({ status: 200, body: body });
    await expect(signedIn().service.fetchTransactions()).rejects.toThrow();
    expect(consoleLines().some((l) => l.startsWith('❌ Erreur fetchTransactions: '))).toBe(true);
  });

  it('reads an empty history as an empty list', async () => {
    fakeNetwork({ status: 200, body: '{"transactions":[]}' });
    await expect(signedIn().service.fetchTransactions()).resolves.toEqual([]);
  });

  // 401 is checked before the expected status and has a fixed text without a number; the other
  // rows end with the status. 201 and 204 fail as well, because the client accepts exactly 200 and
  // not the whole 2xx range.
  it.each([
    ['fetchBalance', 401, 'Token expiré ou invalide'],
    ['fetchBalance', 500, 'Erreur lors de la récupération du solde: 500'],
    ['fetchTransactions', 403, 'Erreur lors du chargement des transactions: 403'],
    ['fetchRules', 500, 'Erreur lors du chargement des règles: 500'],
    ['saveRule', 201, "Erreur lors de l'enregistrement de la règle: 201"],
    ['deleteRule', 204, 'Erreur lors de la suppression de la règle: 204'],
  ] as const)('%s answered %i fails with its text', async (operation, status, message) => {
    fakeNetwork({ status: status });
    const { service } = signedIn();
    // The calls are wrapped in functions so that only the operation of the row runs and uses the
    // fake answer.
    const run = {
      fetchBalance: () => service.fetchBalance(),
      fetchTransactions: () => service.fetchTransactions(),
      fetchRules: () => service.fetchRules(),
      saveRule: () => service.saveRule(rule),
      deleteRule: () => service.deleteRule(4),
    }[operation];
    await expect(run()).rejects.toThrow(message);
  });

  it('saves the rule as its JSON form and deletes by id', async () => {
    const sent = fakeNetwork(() => ({ status: 200, body: '{}' }));
    const { service } = signedIn();
    await service.saveRule(rule);
    await service.deleteRule(4);
    expect(sent[0]).toMatchObject({ method: 'POST', url: `${API}/coins/admin/rules` });
    expect(sent[0].body).toEqual(KeluCoinRule.toJson(rule));
    expect(sent[1]).toMatchObject({ method: 'DELETE', url: `${API}/coins/admin/rules/4` });
    // deleteRule passes no JSON, so the request must have no body at all, not an empty object.
    expect(sent[1].body).toBeUndefined();
  });

  it('fails the whole rule list when one rule cannot be read', async () => {
    // The rules are decoded in one map, so an error on the second one also discards the first; the
    // caller never gets a partial list.
    fakeNetwork({ status: 200, body: '[{"points_awarded":5},{"points_awarded":5.0001}]' });
    await expect(signedIn().service.fetchRules()).rejects.toThrow();
  });
});

import { getConfig } from '@/config';
import { path, requireIntegerId, send, ServiceError, type HttpRequest } from '@/http';
import { logger } from '@/http/logger';
import { isJsonMap } from '@/models/decoders';
import { KeluCoinBalance } from '@/models/kelu-coin-balance';
import { KeluCoinRule } from '@/models/kelu-coin-rule';
import { KeluCoinTransaction } from '@/models/kelu-coin-transaction';

import { jsonBody } from './json-body';

/**
 * Where the coin client finds the session: the app-wide holders (only the
 * session's token is read, so the service needs nothing of the state layer).
 */
export interface KeluCoinContext {
  readonly sessionProvider: { getState(): { session: { readonly token: string } | null } };
}

type Operation = 'fetchBalance' | 'fetchTransactions' | 'fetchRules' | 'saveRule' | 'deleteRule';

/**
 * The coin client. It keeps the context it was made from and reads the
 * session's token anew at each call, so a sign-in or a sign-out takes effect
 * at the next call.
 */
export class KeluCoinService {
  readonly baseUrl: string;
  private readonly context: KeluCoinContext;

  private constructor(context: KeluCoinContext) {
    this.context = context;
    this.baseUrl = getConfig().apiUrl;
  }

  get [Symbol.toStringTag](): string {
    return 'KeluCoinService';
  }

  /** The only way to build the client; it cannot fail. */
  static fromContext(context: KeluCoinContext): KeluCoinService {
    return new KeluCoinService(context);
  }

  /** The session's token, or "" without a session or when the look-up fails. */
  get token(): string {
    try {
      return this.context.sessionProvider.getState().session?.token ?? '';
    } catch (error) {
      logger.error(`❌ Erreur lors de la récupération du token: ${String(error)}`);
      return '';
    }
  }

  fetchBalance(): Promise<KeluCoinBalance> {
    return this.call(
      'fetchBalance',
      { method: 'GET', path: '/coins/balance' },
      200,
      'Erreur lors de la récupération du solde: ',
      (body) => KeluCoinBalance.fromJson(body()),
    );
  }

  fetchTransactions(): Promise<KeluCoinTransaction[]> {
    return this.call(
      'fetchTransactions',
      { method: 'GET', path: '/coins/transactions' },
      200,
      'Erreur lors du chargement des transactions: ',
      (body) => {
        const value = body();
        const list = isJsonMap(value) ? value.transactions : undefined;
        if (!Array.isArray(list)) throw new ServiceError('Liste des transactions illisible');
        return list.map((item) => KeluCoinTransaction.fromJson(item));
      },
    );
  }

  fetchRules(): Promise<KeluCoinRule[]> {
    return this.call(
      'fetchRules',
      { method: 'GET', path: '/coins/admin/rules' },
      200,
      'Erreur lors du chargement des règles: ',
      (body) => {
        const list = body();
        if (!Array.isArray(list)) throw new ServiceError('Liste des règles illisible');
        return list.map((item) => KeluCoinRule.fromJson(item));
      },
    );
  }

  /** Creates the rule (no id) or updates it (with its id). */
  async saveRule(rule: KeluCoinRule): Promise<void> {
    await this.call(
      'saveRule',
      { method: 'POST', path: '/coins/admin/rules', json: KeluCoinRule.toJson(rule) },
      200,
      "Erreur lors de l'enregistrement de la règle: ",
      () => undefined,
    );
  }

  async deleteRule(ruleId: number): Promise<void> {
    const id = requireIntegerId(ruleId, 'Identifiant de la règle');
    await this.call(
      'deleteRule',
      { method: 'DELETE', path: path`/coins/admin/rules/${id}` },
      200,
      'Erreur lors de la suppression de la règle: ',
      () => undefined,
    );
  }

  private async call<T>(
    operation: Operation,
    request: Pick<HttpRequest, 'method' | 'path' | 'json'>,
    success: number,
    failure: string,
    read: (body: () => unknown) => T,
  ): Promise<T> {
    const token = this.token;
    if (token === '') throw new ServiceError("Token d'authentification manquant");
    try {
      const res = await send({
        ...request,
        baseUrl: this.baseUrl,
        headers: 'json+auth',
        token,
      });
      if (res.status === 401) throw new ServiceError('Token expiré ou invalide', { status: 401 });
      if (res.status !== success) {
        throw new ServiceError(`${failure}${res.status}`, { status: res.status });
      }
      return read(() => jsonBody(res));
    } catch (error) {
      logger.error(`❌ Erreur ${operation}: ${String(error)}`);
      throw error;
    }
  }
}

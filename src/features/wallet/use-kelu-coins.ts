import { useCallback } from 'react';
import { failureText } from '@/http/errors';

import type { KeluCoinTransaction } from '@/models/kelu-coin-transaction';
import type { KeluCoinService } from '@/services/kelu-coin-service';
import { useLoad, type Load } from '@/ui/use-load';

/** One request's state: waiting, failed with its text, or done with its value. */
export type Pending<T> =
  { state: 'waiting' } | { state: 'failed'; text: string } | { state: 'done'; value: T };

function pendingOf<T>(load: Load<T>): Pending<T> {
  if (load.loading) return { state: 'waiting' };
  if (load.error !== undefined) return { state: 'failed', text: load.error };
  return load.data === undefined ? { state: 'waiting' } : { state: 'done', value: load.data };
}

/**
 * The balance and the history, as two independent requests started together.
 * `refresh` replaces both (an answer to a replaced request is ignored) and
 * returns at once.
 */
export function useKeluCoins(service: KeluCoinService) {
  const balance = useLoad(
    useCallback(async () => (await service.fetchBalance()).balance, [service]),
    { failure: (e) => failureText(e, "Impossible d'afficher le solde") },
  );
  const transactions = useLoad<KeluCoinTransaction[]>(
    useCallback(() => service.fetchTransactions(), [service]),
    { failure: (e) => failureText(e, "Impossible de récupérer l'historique des transactions") },
  );
  const reloadBalance = balance.reload;
  const reloadTransactions = transactions.reload;

  const refresh = useCallback(() => {
    void reloadBalance();
    void reloadTransactions();
  }, [reloadBalance, reloadTransactions]);

  return { balance: pendingOf(balance), transactions: pendingOf(transactions), refresh };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import type { KeluCoinTransaction } from '@/models/kelu-coin-transaction';
import type { KeluCoinService } from '@/services/kelu-coin-service';
import { useShown } from '@/ui/use-shown';

/** One request's state: waiting, failed or done with its value. */
export type Pending<T> = { state: 'waiting' } | { state: 'failed' } | { state: 'done'; value: T };

/**
 * The balance and the history, as two independent requests started together.
 * `refresh` replaces both (an answer to a replaced request is ignored) and
 * returns at once.
 */
export function useKeluCoins(service: KeluCoinService) {
  const shown = useShown();
  const generation = useRef(0);
  const [balance, setBalance] = useState<Pending<number>>({ state: 'waiting' });
  const [transactions, setTransactions] = useState<Pending<KeluCoinTransaction[]>>({
    state: 'waiting',
  });

  // Starts both requests; answers to a request that was replaced are ignored.
  const load = useCallback(() => {
    const current = ++generation.current;
    const live = () => shown.current && generation.current === current;
    service.fetchBalance().then(
      (b) => live() && setBalance({ state: 'done', value: b.balance }),
      () => live() && setBalance({ state: 'failed' }),
    );
    service.fetchTransactions().then(
      (list) => live() && setTransactions({ state: 'done', value: list }),
      () => live() && setTransactions({ state: 'failed' }),
    );
  }, [service, shown]);

  useEffect(() => load(), [load]);

  const refresh = useCallback(() => {
    setBalance({ state: 'waiting' });
    setTransactions({ state: 'waiting' });
    load();
  }, [load]);

  return { balance, transactions, refresh };
}

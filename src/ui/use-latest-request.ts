import { useCallback, useState } from 'react';

import { logger } from '@/http/logger';

import { useShown } from './use-shown';

/**
 * Latest answer wins: `begin()` numbers a new request, and `isLatest(n)` is
 * true while `n` is the last request begun and the screen is still shown. An
 * answer to an earlier request arrives too late to matter.
 */
export function useLatestRequest(): {
  begin: () => number;
  isLatest: (request: number) => boolean;
} {
  const shown = useShown();
  const [requests] = useState(() => {
    let latest = 0;
    return {
      begin: () => ++latest,
      isLatest: (request: number) => shown.current && request === latest,
    };
  });
  return requests;
}

/** What a failed fetch shows, and the development log line it is written under. */
export interface LoadFailure {
  text: string;
  log: string;
}

/**
 * A screen's loading state and error, latest answer wins: `load` shows the
 * spinner, clears the error and runs the fetch; only the answer of the last
 * load begun is applied. `apply` may give an error text instead (an answer
 * that came back but cannot be used); a fetch that throws shows the
 * failure's text.
 */
export function useLatestLoad(initiallyLoading: boolean) {
  const { begin, isLatest } = useLatestRequest();
  const [loading, setLoading] = useState(initiallyLoading);
  const [error, setError] = useState<string>();

  const load = useCallback(
    async <T>(
      fetch: () => Promise<T>,
      apply: (answer: T) => string | void,
      failure: LoadFailure,
    ): Promise<void> => {
      const request = begin();
      setLoading(true);
      setError(undefined);
      try {
        const answer = await fetch();
        if (!isLatest(request)) return;
        const problem = apply(answer);
        if (typeof problem === 'string') setError(problem);
        setLoading(false);
      } catch (e) {
        logger.error(failure.log, e);
        if (!isLatest(request)) return;
        setError(failure.text);
        setLoading(false);
      }
    },
    [begin, isLatest],
  );

  return { loading, error, load };
}

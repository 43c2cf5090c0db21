import { useState } from 'react';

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

import { useCallback } from 'react';

import { useSessionProvider } from '@/state/app-holders';

/**
 * Reads the session's token at call time (the empty text without a
 * session). The circle screens read it only this way: a signed-out device
 * or another account never reuses an earlier token.
 */
export function useSessionTokenReader(): () => string {
  const sessionProvider = useSessionProvider();
  return useCallback(() => sessionProvider.getState().session?.token ?? '', [sessionProvider]);
}

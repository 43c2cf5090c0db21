import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { holdBrowserBack } from '@/platform/browser-history';

/**
 * While the screen is shown and `holding()` answers true (read at each
 * attempt: unsaved edits, not already leaving), the browser's back and
 * forward stay on the page and run `ask` (the screen's question) instead; an
 * attempt made while the question is still open is ignored. The device's
 * back goes through the navigator's `beforeRemove` instead.
 */
export function useBrowserBackHold(holding: () => boolean, ask: () => Promise<void>): void {
  const navigation = useNavigation();
  const latest = useRef({ holding, ask });
  const asking = useRef(false);
  useEffect(() => {
    latest.current = { holding, ask };
  });
  useEffect(
    () =>
      holdBrowserBack(() => {
        if (!navigation.isFocused() || !latest.current.holding()) return false;
        if (asking.current) return true;
        asking.current = true;
        void latest.current.ask().finally(() => {
          asking.current = false;
        });
        return true;
      }),
    [navigation],
  );
}

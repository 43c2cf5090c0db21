import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText } from '@/http/errors';

import { useShown } from './use-shown';

export interface LoadOptions {
  /** The text a failure shows; the error's own message by default. */
  failureText?: (failure: unknown) => string;
  /** Runs after a failure, while the screen is shown (a snackbar, say). */
  onFailure?: (failure: unknown) => void;
  /** Loads once when the screen opens (the default); false leaves it to the caller. */
  loadOnMount?: boolean;
}

export interface Loaded<T> {
  /** The last answer, `initial` until one arrives; a failure keeps it. */
  data: T;
  /** Changes the data in place (local edits before a save). */
  setData: (data: T) => void;
  isLoading: boolean;
  /** The failure text of the last load, null after a success or while loading. */
  error: string | null;
  /** Loads again; the spinner shows meanwhile. */
  reload: () => Promise<void>;
}

/**
 * What a screen loads: the data, its loading flag and its failure text.
 * `fetch` may be null when nothing can be asked (no session): nothing loads
 * then, and nothing spins.
 */
export function useLoad<T>(
  fetch: (() => Promise<T>) | null,
  initial: T,
  options: LoadOptions = {},
): Loaded<T> {
  const shown = useShown();
  const latest = useRef({ fetch, options });
  useLayoutEffect(() => {
    latest.current = { fetch, options };
  });
  const [data, setData] = useState(initial);
  const [isLoading, setLoading] = useState(fetch !== null);
  const [error, setError] = useState<string | null>(null);

  // The answer (or the failure) of one request, once it arrives.
  const settle = useCallback(async () => {
    const { fetch: ask, options: current } = latest.current;
    if (ask === null) return;
    try {
      const answer = await ask();
      if (!shown.current) return;
      setData(answer);
      setError(null);
    } catch (failure) {
      if (!shown.current) return;
      setError((current.failureText ?? errorText)(failure));
      current.onFailure?.(failure);
    }
    setLoading(false);
  }, [shown]);

  const reload = useCallback(async () => {
    if (latest.current.fetch === null) return;
    setLoading(true);
    setError(null);
    await settle();
  }, [settle]);

  const loadOnMount = options.loadOnMount ?? true;
  useEffect(() => {
    // The first state already shows the spinner.
    if (loadOnMount) void settle();
  }, [loadOnMount, settle]);

  return { data, setData, isLoading, error, reload };
}

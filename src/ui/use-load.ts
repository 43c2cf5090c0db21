import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from './use-latest-request';

export interface LoadHandlers<T> {
  /** Called with the answer of the latest load while the component is shown. */
  onLoaded?(value: T): void;
  /**
   * Called with every failed load (the place to log it); the text it gives
   * becomes `error` when that load is still the latest and the component shown.
   */
  failure?(error: unknown): string | void;
}

export interface Load<T> {
  /** True from the first render until the latest load has its answer. */
  loading: boolean;
  /** The failure text of the latest load; cleared by the next one. */
  error: string | undefined;
  /** The answer of the latest successful load. */
  data: T | undefined;
  /** Loads again, from the loading state. */
  reload(): Promise<void>;
}

interface LoadState<T> {
  loading: boolean;
  error: string | undefined;
  data: T | undefined;
}

/**
 * A component's load: `load` runs once the component is shown, again each
 * time it changes (memoise it) and at each `reload()`. Only the latest load's
 * answer counts. `load: null` asks nothing: `loading` stays false.
 */
export function useLoad<T>(
  load: (() => Promise<T>) | null,
  handlers: LoadHandlers<T> = {},
): Load<T> {
  const request = useLatestRequest();
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });
  const [state, setState] = useState<LoadState<T>>({
    loading: load !== null,
    error: undefined,
    data: undefined,
  });
  // A new `load` starts from the loading state, like the first one.
  const [loadShown, setLoadShown] = useState(() => load);
  if (loadShown !== load) {
    setLoadShown(() => load);
    if (load !== null) setState((s) => ({ ...s, loading: true, error: undefined }));
  }

  const run = useCallback(
    (what: () => Promise<T>) => {
      const n = request.begin();
      // A load that throws before its first await fails like any other.
      return new Promise<T>((resolve) => resolve(what())).then(
        (data) => {
          if (!request.isLatest(n)) return;
          setState({ loading: false, error: undefined, data });
          latestHandlers.current.onLoaded?.(data);
        },
        (failure: unknown) => {
          const text = latestHandlers.current.failure?.(failure);
          if (!request.isLatest(n)) return;
          setState((s) => ({ ...s, loading: false, error: text ?? undefined }));
        },
      );
    },
    [request],
  );

  useEffect(() => {
    if (load !== null) void run(load);
  }, [load, run]);

  const reload = useCallback(async () => {
    if (load === null) return;
    setState((s) => ({ ...s, loading: true, error: undefined }));
    await run(load);
  }, [load, run]);

  return { ...state, reload };
}

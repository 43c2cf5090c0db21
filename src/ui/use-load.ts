import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestLoad } from './use-latest-request';

export interface LoadHandlers<T> {
  /** Called with the answer of the latest load while the component is shown. */
  onLoaded?(value: T): void;
  /**
   * Called with every failed load (the place to log it); the text it gives
   * becomes `error` when that load is still the latest and the component shown.
   */
  failure?(error: unknown): string | void;
  /**
   * The opening load's answer when it is already in (`useSettledAnswer`):
   * `data` holds it from the first render, the opening asks nothing, and
   * `onLoaded` runs with it once the component is shown. Read at mount only.
   */
  settled?: { value: T };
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

/**
 * A component's one load, on `useLatestLoad`: `load` runs once the component
 * is shown (unless its answer is `settled` already), again each time it
 * changes (memoise it) and at each `reload()`.
 * Only the latest load's answer counts. `load: null` asks nothing: `loading`
 * stays false.
 */
export function useLoad<T>(
  load: (() => Promise<T>) | null,
  handlers: LoadHandlers<T> = {},
): Load<T> {
  const [opening] = useState(() => (load === null ? undefined : handlers.settled));
  const latest = useLatestLoad(load !== null && opening === undefined);
  const run = latest.load;
  const [data, setData] = useState<T | undefined>(() => opening?.value);
  // The settled opening answer still to hand to `onLoaded` in place of the first load.
  const openingAnswer = useRef(opening);
  const latestHandlers = useRef(handlers);
  useEffect(() => {
    latestHandlers.current = handlers;
  });

  const reload = useCallback(async () => {
    if (load === null) return;
    await run(
      load,
      (answer) => {
        setData(answer);
        latestHandlers.current.onLoaded?.(answer);
      },
      (error) => latestHandlers.current.failure?.(error),
    );
  }, [load, run]);

  useEffect(() => {
    const answer = openingAnswer.current;
    openingAnswer.current = undefined;
    if (answer === undefined) void reload();
    else latestHandlers.current.onLoaded?.(answer.value);
  }, [reload]);

  return { loading: latest.loading, error: latest.error, data, reload };
}

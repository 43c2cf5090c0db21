import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';

import { RESULT_PARAM, settlePageResult } from '@/lib/page-results';
import {
  PAYLOAD_PARAM,
  readPayload,
  type PayloadKind,
  type PayloadKinds,
} from '@/lib/payload-store';
import { queryValue, type QueryValue } from '@/lib/route-values';

/** The current route's query values. */
export function useQuery(): Record<string, QueryValue> {
  return useLocalSearchParams() as Record<string, QueryValue>;
}

/** The payload that came with the navigation, when it is of `kind`; else null. */
export function useRoutePayload<K extends PayloadKind>(kind: K): PayloadKinds[K] | null {
  const key = queryValue(useQuery()[PAYLOAD_PARAM]);
  return useMemo(() => readPayload(key, kind), [key, kind]);
}

/**
 * For a page pushed with `pushForResult`: `finish(value)` answers the caller
 * and closes the page. A page closed any other way answers undefined.
 */
export function usePageResult<T>(): { finish(value: T): void } {
  const key = queryValue(useQuery()[RESULT_PARAM]);
  const router = useRouter();
  useEffect(() => () => settlePageResult(key, undefined), [key]);
  const finish = useCallback(
    (value: T) => {
      settlePageResult(key, value);
      if (router.canGoBack()) router.back();
    },
    [key, router],
  );
  return useMemo(() => ({ finish }), [finish]);
}

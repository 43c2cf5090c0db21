/**
 * Pages pushed for a result. The caller pushes a location with
 * `pushForResult` and awaits the page's answer: the value the page finished
 * with, or undefined when the page closed any other way. The location
 * carries only an opaque key under the "resultKey" query parameter.
 */
export const RESULT_PARAM = 'resultKey';

export interface PushHref {
  pathname: string;
  params?: Record<string, string>;
}

/** What pushForResult needs of the router. */
export interface PushingRouter {
  push(href: PushHref): void;
}

const pending = new Map<string, (value: unknown) => void>();
let counter = 0;

export function pushForResult<T>(router: PushingRouter, href: PushHref): Promise<T | undefined> {
  const key = `r${++counter}`;
  return new Promise<T | undefined>((resolve) => {
    pending.set(key, resolve as (value: unknown) => void);
    try {
      router.push({ pathname: href.pathname, params: { ...href.params, [RESULT_PARAM]: key } });
    } catch (error) {
      pending.delete(key);
      throw error;
    }
  });
}

/** Answers the caller waiting on `key`, once; later answers are ignored. */
export function settlePageResult(key: string | undefined, value: unknown): void {
  if (key === undefined) return;
  const resolve = pending.get(key);
  if (resolve === undefined) return;
  pending.delete(key);
  resolve(value);
}

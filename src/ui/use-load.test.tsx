/*
 * Drives `useLoad` through a rendered hook with fetches whose promises the tests settle by hand.
 * The held calls are kept in request order, so a test can look at the state between the start of a
 * load and its answer, or let a later request finish before an earlier one. The hook is rendered
 * with the load as its only changing prop, and each check reads the state of the last render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoad, type LoadHandlers } from './use-load';

/** A load whose calls wait until the test settles them, one by one. */
function heldLoad() {
  const calls: { resolve(value: string): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is there as soon as `load` is called:
        // `calls[0]` is the opening request, `calls[1]` the next.
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

function renderLoad(load: (() => Promise<string>) | null, handlers: LoadHandlers<string> = {}) {
  // Only `what` goes through the props, so a `rerender` swaps the load while the handlers stay the
  // same object.
  return renderHook(
    ({ what }: { what: (() => Promise<string>) | null }) => useLoad(what, handlers),
    { initialProps: { what: load } },
  );
}

describe('useLoad', () => {
  it('loads once shown, reloads from the loading state and keeps the last answer on a failure', async () => {
    const { load, calls } = heldLoad();
    const onLoaded = jest.fn();
    const failure = jest.fn((e: unknown) => `échec : ${(e as Error).message}`);
    const { result } = renderLoad(load, { onLoaded, failure });

    expect(result.current).toMatchObject({ loading: true, error: undefined, data: undefined });
    // The async `act` lets the awaits after the answer run and their state updates render before
    // the next check.
    await act(async () => calls[0].resolve('premier'));
    expect(result.current).toMatchObject({ loading: false, error: undefined, data: 'premier' });
    expect(onLoaded).toHaveBeenCalledWith('premier');

    let reloaded!: Promise<void>;
    // A synchronous `act` starts the reload without waiting for its answer, which leaves the
    // loading state visible below; the promise is kept to be awaited once the call is rejected.
    act(() => {
      reloaded = result.current.reload();
    });
    // `data` changes only when an answer is applied, so the previous one stays on screen during
    // the reload.
    expect(result.current).toMatchObject({ loading: true, data: 'premier' });
    await act(async () => {
      calls[1].reject(new Error('réseau'));
      await reloaded;
    });
    expect(result.current).toMatchObject({
      loading: false,
      error: 'échec : réseau',
      data: 'premier',
    });
    // A rejected fetch never reaches the step that applies an answer, so the count stays at the
    // one from the opening load.
    expect(onLoaded).toHaveBeenCalledTimes(1);

    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: undefined });
    await act(async () => calls[2].resolve('troisième'));
    expect(result.current).toMatchObject({ loading: false, error: undefined, data: 'troisième' });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('counts only the answer of the latest load', async () => {
    const { load, calls } = heldLoad();
    const { result } = renderLoad(load);
    // The opening load holds request number 1 and this reload takes 2 while both are pending.
    act(() => void result.current.reload());

    await act(async () => calls[1].resolve('récent'));
    // Request 1 is no longer the latest, so its answer is dropped before it can overwrite the one
    // from request 2.
    await act(async () => calls[0].resolve('ancien'));
    expect(result.current).toMatchObject({ loading: false, data: 'récent' });
  });

  it('fails a load that throws before its first await like any other', async () => {
    const failure = jest.fn(() => 'Impossible de charger.');
    const { result } = renderLoad(
      () => {
        throw new Error('tout de suite');
      },
      { failure },
    );
    // Nothing is left to settle: the empty `act` only gives the rejected load its turn to end the
    // loading state. The throw is caught because the load is called inside the `try` of
    // `useLatestLoad`.
    await act(async () => {});
    expect(result.current).toMatchObject({ loading: false, error: 'Impossible de charger.' });
  });

  it('starts again from the loading state when the load changes, and asks nothing without one', async () => {
    const first = heldLoad();
    const second = heldLoad();
    const { result, rerender } = renderLoad(first.load);
    await act(async () => first.calls[0].resolve('patient A'));

    // Another function gives `reload` a new identity, which runs the loading effect again. The
    // first patient's answer stays in `data` until the second one arrives.
    rerender({ what: second.load });
    expect(result.current).toMatchObject({ loading: true, data: 'patient A' });
    await act(async () => second.calls[0].resolve('patient B'));
    expect(result.current).toMatchObject({ loading: false, data: 'patient B' });

    const nothing = renderLoad(null);
    expect(nothing.result.current.loading).toBe(false);
    // With `load: null`, `reload()` returns before it takes a request number, so it resolves
    // without passing through the loading state.
    await act(() => nothing.result.current.reload());
    expect(nothing.result.current).toMatchObject({ loading: false, data: undefined });
  });

  it('hands a failure after the component is gone to `failure` and changes nothing', async () => {
    const { load, calls } = heldLoad();
    const failure = jest.fn(() => 'ignoré');
    const { result, unmount } = renderLoad(load, { failure });
    // Unmounting makes `isLatest` false, so the late rejection sets no state and `result.current`
    // keeps the last render, still loading.
    unmount();
    await act(async () => calls[0].reject(new Error('trop tard')));
    expect(failure).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ loading: true, error: undefined });
  });

  it('starts with an answer already in: no loading state, no request, `onLoaded` once; a reload asks', async () => {
    const { load, calls } = heldLoad();
    const onLoaded = jest.fn();
    const { result } = renderLoad(load, { settled: { value: 'déjà là' }, onLoaded });

    expect(result.current).toMatchObject({ loading: false, error: undefined, data: 'déjà là' });
    // The first effect hands the settled value to `onLoaded` in place of calling `reload`, hence
    // no request.
    expect(load).not.toHaveBeenCalled();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith('déjà là');

    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loading: true, data: 'déjà là' });
    await act(async () => calls[0].resolve('à jour'));
    expect(result.current).toMatchObject({ loading: false, data: 'à jour' });
    // The single call is the reload's, since the settled value stands in for the opening one only.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

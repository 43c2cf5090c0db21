/**
 * The browser's own history, on the device: there is none. The system back
 * goes through the navigator (and its `beforeRemove` event), and a reset
 * navigator leaves nothing behind, so both calls do nothing here.
 */

/** Starts watching the history (at start-up, before the router listens). */
export function watchBrowserHistory(): void {}

/** Makes every history entry made so far unreachable by back and forward. */
export function fenceOffHistory(): void {}

/**
 * While held, a back or forward of the browser runs `onAttempt` first; when
 * it answers true the page stays (it asks its question), when false the
 * move goes on. Gives the release.
 */
export function holdBrowserBack(_onAttempt: () => boolean): () => void {
  return () => {};
}

/**
 * The browser's back and forward buttons walk history entries that the
 * router wrote, each holding the navigation state of its moment; the router
 * restores that state as it stands, without asking any screen. Two things
 * must not come back that way: the screens of a signed-out session
 * (`fenceOffHistory`) and a page with unsaved edits left without its
 * question (`holdBrowserBack`). Both listen to `popstate` in the capture
 * phase, so they run before the router's own listener.
 */

type Entry = { state: unknown; url: string };

// The router keys each of its entries with `state.id`.
function idOf(state: unknown): string | null {
  if (state === null || typeof state !== 'object') return null;
  const id = (state as { id?: unknown }).id;
  return typeof id === 'string' ? id : null;
}

function here(): Entry {
  const { pathname, search, hash } = window.location;
  return { state: window.history.state, url: pathname + search + hash };
}

let installed = false;
let replaceEntry: (state: unknown, url: string) => void = () => {};
/** Entries written since the last fence; null while no fence was set. */
let live: Set<string> | null = null;
let current: Entry | null = null;
const holds: (() => boolean)[] = [];
/** The id of the entry a held back returns to; its popstate is swallowed. */
let returningTo: string | null = null;

function remember(): void {
  const entry = here();
  const id = idOf(entry.state);
  if (live !== null && id !== null) live.add(id);
  current = entry;
}

function onPopState(event: PopStateEvent): void {
  const id = idOf(window.history.state);
  if (returningTo !== null) {
    const awaited = returningTo;
    returningTo = null;
    if (id === awaited) {
      event.stopImmediatePropagation();
      return;
    }
  }
  if (live !== null && id !== null && !live.has(id) && current !== null) {
    // An entry of a signed-out session: the page stays where it is.
    event.stopImmediatePropagation();
    replaceEntry(current.state, current.url);
    return;
  }
  const hold = holds[holds.length - 1];
  if (hold !== undefined && current !== null && idOf(current.state) !== id && hold()) {
    // Back to where the held page is, while the page decides.
    event.stopImmediatePropagation();
    returningTo = idOf(current.state);
    window.history.forward();
    return;
  }
  remember();
}

/**
 * Starts watching the history. Call it at start-up, before the router
 * listens: the watch must hear each back or forward first.
 */
export function watchBrowserHistory(): void {
  install();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  replaceEntry = (state, url) => replace(state, '', url);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    remember();
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, url);
    remember();
  };
  window.addEventListener('popstate', onPopState, true);
  remember();
}

/** Makes every history entry made so far unreachable by back and forward. */
export function fenceOffHistory(): void {
  install();
  live = new Set();
  remember();
}

/**
 * While held, a back or forward of the browser runs `onAttempt` first; when
 * it answers true the page stays (it asks its question), when false the
 * move goes on. Gives the release.
 */
export function holdBrowserBack(onAttempt: () => boolean): () => void {
  install();
  const hold = () => onAttempt();
  holds.push(hold);
  return () => {
    const index = holds.lastIndexOf(hold);
    if (index >= 0) holds.splice(index, 1);
  };
}

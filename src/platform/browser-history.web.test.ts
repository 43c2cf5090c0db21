/**
 * @jest-environment jsdom
 */

type Module = typeof import('./browser-history.web');

/** The router's own listener, registered after the watch, as in the app. */
function routerHears(): string[] {
  const heard: string[] = [];
  window.addEventListener('popstate', () => heard.push(window.location.pathname));
  return heard;
}

// Registered before any watch, so it hears every move, even one the watch keeps from the router.
let moved: (() => void) | null = null;
window.addEventListener('popstate', () => setTimeout(() => moved?.(), 0), true);

/** Runs `step` and resolves after `moves` history moves (a held back returns: two moves). */
function travel(step: () => void, moves = 1): Promise<void> {
  return new Promise((resolve) => {
    let left = moves;
    moved = () => {
      left -= 1;
      if (left === 0) resolve();
    };
    step();
  });
}

function freshModule(): Module {
  let loaded!: Module;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./browser-history.web');
  });
  loaded.watchBrowserHistory();
  return loaded;
}

it('keeps a held page on a back, asks it, and lets the back through once released', async () => {
  const { holdBrowserBack } = freshModule();
  const heard = routerHears();
  window.history.pushState({ id: 'list' }, '', '/list');
  window.history.pushState({ id: 'form' }, '', '/form');

  // Given a page holding its unsaved edits
  const attempts: string[] = [];
  const release = holdBrowserBack(() => {
    attempts.push(window.location.pathname);
    return true;
  });

  // When the browser goes back, the page is asked and the browser returns to it
  await travel(() => window.history.back(), 2);
  expect(attempts).toHaveLength(1);
  expect(window.location.pathname).toBe('/form');
  expect(heard).toEqual([]);

  // Then, released, the next back reaches the router
  release();
  await travel(() => window.history.back());
  expect(heard).toEqual(['/list']);
});

it('after a fence, back and forward never reach the entries made before it', async () => {
  const { fenceOffHistory } = freshModule();
  const heard = routerHears();
  window.history.pushState({ id: 'home' }, '', '/home');
  window.history.pushState({ id: 'wallet' }, '', '/wallet');

  // Given a sign-out on the wallet, whose entry becomes the sign-in
  fenceOffHistory();
  window.history.replaceState({ id: 'wallet' }, '', '/login');

  // When the browser goes back to the earlier entry
  await travel(() => window.history.back());

  // Then the router hears nothing and the sign-in stays
  expect(heard).toEqual([]);
  expect(window.location.pathname).toBe('/login');

  // And entries made after the fence are walked as usual
  window.history.pushState({ id: 'next-home' }, '', '/next-home');
  await travel(() => window.history.back());
  expect(heard).toEqual(['/login']);
});

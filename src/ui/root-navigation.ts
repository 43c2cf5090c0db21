import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { StackActions } from 'expo-router/react-navigation';

import { planTabMove, type NavRoute, type NavState } from '@/lib/tab-moves';
import { fenceOffHistory } from '@/platform/browser-history';

type RootContainer = ReturnType<typeof useNavigationContainerRef>;

let container: RootContainer | null = null;

/** The router puts the app's root stack (app/_layout) under a route of its own. */
const ROOT_LAYOUT = '__root';

function appStack(container: NavState): NavState | undefined {
  return container.routes.find((r) => r.name === ROOT_LAYOUT)?.state;
}

/** For the root navigator: makes the app's navigation container known to the moves below. */
export function useRootNavigationContainer(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    container = ref;
  }, [ref]);
}

/**
 * Empties the whole navigation for a top-level route: every shell, branch
 * and page is closed (none stays mounted underneath), and in the browser the
 * history entries made so far can no longer be reached by back or forward.
 */
export function startOver(route: 'login'): void {
  fenceOffHistory();
  if (container?.isReady()) {
    // States without keys make new navigators: nothing of the old ones is kept.
    container.resetRoot({
      index: 0,
      routes: [{ name: ROOT_LAYOUT, state: { index: 0, routes: [{ name: route }] } }],
    });
  } else {
    router.replace(`/${route}`);
  }
}

/**
 * Goes to a location of a shell tab: the shell already open switches to that
 * tab (the pages above the shell and above the tab's first page close; no
 * shell or page is built twice); a deeper location opens over the tab's first
 * page. Without that shell open, the location replaces the page.
 */
export function goToTab(path: string): void {
  const root = container?.isReady() ? appStack(container.getRootState() as NavState) : undefined;
  const plan = root === undefined ? null : planTabMove(root, path);
  if (container === null || plan === null) {
    router.replace(path as never);
    return;
  }
  for (const action of plan.actions) container.dispatch(action);
  if (plan.push !== undefined) pushOnBranch(container, plan.tab, plan.push);
}

/** Pushes `screen` on the tab's stack once the tab is shown (a tab first shown builds its stack). */
function pushOnBranch(nav: RootContainer, tab: string, screen: string, tries = 30): void {
  const branch = findBranch(appStack(nav.getRootState() as NavState), tab);
  if (branch?.state !== undefined) {
    nav.dispatch({ ...StackActions.push(screen), target: branch.state.key });
  } else if (tries > 0) {
    setTimeout(() => pushOnBranch(nav, tab, screen, tries - 1), 16);
  }
}

function findBranch(root: NavState | undefined, tab: string): NavRoute | undefined {
  for (const route of root?.routes ?? []) {
    const branch = route.state?.routes.find((r) => r.name === tab);
    if (branch !== undefined) return branch;
  }
  return undefined;
}

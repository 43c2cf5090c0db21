/**
 * Going to a location of a role shell's tab ("/practitioner-home",
 * "/patient-appointments/book") as a person expects: the shell already open
 * switches to that tab, whatever lies above it closes, and nothing is built
 * twice. This plans the navigator actions from the navigation state.
 */

/** The parts of a navigator's state read here. */
export interface NavState {
  readonly key: string;
  readonly index: number;
  readonly type?: string;
  readonly routes: readonly NavRoute[];
  readonly routeNames?: readonly string[];
}

export interface NavRoute {
  readonly key: string;
  readonly name: string;
  readonly state?: NavState;
}

/** A navigator action aimed at one navigator by its key. */
export type TargetedAction =
  | { type: 'POP'; payload: { count: number }; target: string }
  | { type: 'POP_TO_TOP'; target: string }
  | { type: 'JUMP_TO'; payload: { name: string }; target: string };

export interface TabMove {
  /** Dispatched in order. */
  actions: TargetedAction[];
  /** The tab's branch. */
  tab: string;
  /** A screen to push over the tab's first page, once the branch exists. */
  push?: string;
}

/**
 * The moves to `path` (a path without query), or null when no open shell
 * has that tab (the caller then replaces the location). The root stack pops
 * back to the last shell holding the tab; the shell jumps to the tab; the
 * tab's stack pops to its first page; a deeper location is pushed on it.
 */
const isTabs = (state: NavState | undefined) => state?.type === 'tab' || state?.type === 'expo-tab';

export function planTabMove(root: NavState, path: string): TabMove | null {
  if (/[?#]/.test(path)) return null;
  const [tab, ...rest] = path.split('/').filter((part) => part !== '');
  if (tab === undefined) return null;
  let shellAt = -1;
  for (let i = Math.min(root.index, root.routes.length - 1); i >= 0; i--) {
    const shell = root.routes[i].state;
    if (isTabs(shell) && shell!.routes.some((r) => r.name === tab)) {
      shellAt = i;
      break;
    }
  }
  if (shellAt < 0) return null;
  const shell = root.routes[shellAt].state!;
  const branch = shell.routes.find((r) => r.name === tab)!;
  const deeper = rest.join('/');
  let push: string | undefined;
  if (deeper !== '') {
    // A branch's screens are named by their file under the tab's folder.
    const names = branch.state?.routeNames ?? [];
    push = names.includes(deeper) ? deeper : `${deeper}/index`;
    if (branch.state !== undefined && !names.includes(push)) return null;
  }

  const actions: TargetedAction[] = [];
  const above = root.index - shellAt;
  if (above > 0) actions.push({ type: 'POP', payload: { count: above }, target: root.key });
  if (shell.routes[shell.index]?.name !== tab) {
    actions.push({ type: 'JUMP_TO', payload: { name: tab }, target: shell.key });
  }
  if (branch.state !== undefined && branch.state.index > 0) {
    actions.push({ type: 'POP_TO_TOP', target: branch.state.key });
  }
  return push === undefined ? { actions, tab } : { actions, tab, push };
}

/*
 * Builds navigation states by hand and checks what planTabMove makes of a state and a path: a list
 * of actions, the tab and sometimes a page to push, or null. The states nest as a root, a tab
 * shell, then a stack per tab already shown. An action's target is the key of the state it acts
 * on, so the keys given here reappear in the expected plans.
 */
import { planTabMove, type NavRoute, type NavState } from './tab-moves';

/**
 * The last route is on top, so index defaults to it. routeNames lists the pages a branch has:
 * /patient-appointments/book resolves to book/index, while nowhere is absent and gives null.
 */
const stack = (key: string, routes: NavRoute[], index = routes.length - 1): NavState => ({
  key,
  index,
  type: 'stack',
  routes,
  routeNames: ['index', 'book/index', 'book/slots', 'documents'],
});
/**
 * A tab route without a state is one not yet shown, so there is no stack key for POP_TO_TOP to
 * target.
 */
const route = (name: string, state?: NavState): NavRoute => ({ key: `${name}-k`, name, state });
const shell = (index: number, branches: NavRoute[]): NavState => ({
  key: 'tabs',
  index,
  type: 'tab',
  routes: branches,
});

// The patient's shell on its home, the appointments branch holding a page over its list.
const patientShell = route(
  '(patient)',
  shell(0, [
    route('patient-home', stack('home', [route('index')])),
    route('patient-appointments', stack('appts', [route('index'), route('documents')])),
    route('patient-settings'),
  ]),
);
const root = (...routes: NavRoute[]): NavState => ({
  key: 'root',
  index: routes.length - 1,
  routes,
});

describe('planTabMove', () => {
  it.each([
    [
      'a page over the shell pops back to the one shell and its tab',
      root(patientShell, route('wallet')),
      '/patient-home',
      { actions: [{ type: 'POP', payload: { count: 1 }, target: 'root' }], tab: 'patient-home' },
    ],
    [
      "another tab's first location: the tab, its pages above closed",
      root(patientShell),
      '/patient-appointments',
      {
        actions: [
          { type: 'JUMP_TO', payload: { name: 'patient-appointments' }, target: 'tabs' },
          { type: 'POP_TO_TOP', target: 'appts' },
        ],
        tab: 'patient-appointments',
      },
    ],
    [
      'a deeper location opens over the tab’s first page',
      root(patientShell),
      '/patient-appointments/book',
      {
        actions: [
          { type: 'JUMP_TO', payload: { name: 'patient-appointments' }, target: 'tabs' },
          { type: 'POP_TO_TOP', target: 'appts' },
        ],
        tab: 'patient-appointments',
        push: 'book/index',
      },
    ],
    [
      'a tab never shown yet: its first page is built by the jump, the page pushed after',
      root(patientShell),
      '/patient-settings/profile',
      {
        actions: [{ type: 'JUMP_TO', payload: { name: 'patient-settings' }, target: 'tabs' }],
        tab: 'patient-settings',
        push: 'profile/index',
      },
    ],
  ])('%s', (_, state, path, plan) => {
    // When home is already selected and on its first page, only the pop is planned, with no jump.
    // toEqual ignores undefined properties, so a plan may carry push as undefined.
    expect(planTabMove(state, path)).toEqual(plan);
  });

  it.each([
    [
      'no shell open (a page opened by its address)',
      root(route('practitioner-settings')),
      '/patient-home',
    ],
    ['another role’s tab', root(patientShell), '/practitioner-home'],
    ['a location with a query', root(patientShell), '/patient-appointments?tab=past'],
    ['a page the branch does not have', root(patientShell), '/patient-appointments/nowhere'],
  ])('answers null for %s: the location then replaces the page', (_, state, path) => {
    expect(planTabMove(state, path)).toBeNull();
  });

  it('pops back to the last shell holding the tab when two were stacked', () => {
    // Both shells hold the tab. The later one sits at index 2, under the top page at 3, so one pop
    // reaches it; the first shell would take three.
    const state = root(patientShell, route('wallet'), patientShell, route('patient/dmp'));
    expect(planTabMove(state, '/patient-home')?.actions).toEqual([
      { type: 'POP', payload: { count: 1 }, target: 'root' },
    ]);
  });
});

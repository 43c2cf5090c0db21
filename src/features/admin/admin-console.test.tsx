/*
 * Exercises the administrator's screens (dashboard, users and validation, roles) together with
 * their pure helpers. Most tests give a fake network a reply function, render a screen as a
 * signed-in administrator, act on it by test ID or text, then check both what is drawn and which
 * requests were sent. Two of them instead ask for the data during sign-in, to prove that a screen
 * opening later reuses those answers. The router is replaced for the whole file, and the cleanup
 * after each test keeps shared state from leaking into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { closeAllDialogs } from '@/ui/dialog-host';

import { forgetAnswersAhead } from '@/http/answers-ahead';
import { AdminService } from '@/services/admin-service';
import { AdminStatsService } from '@/services/admin-stats-service';
import { PractitionerValidationService } from '@/services/practitioner-validation-service';
import { SessionData } from '@/state/session-provider';

import { renderAsAdmin } from '../../../test/admin-kit';
import { signInAskingAhead } from '../../../test/answers-ahead-kit';
import {
  deferred,
  fakeNetwork,
  resetNetwork,
  type Reply,
  type SentRequest,
} from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { TEST_TOKEN } from '../../../test/secrets';

import {
  AdminDashboardScreen,
  dashboardColumns,
  pendingBannerText,
} from './admin-dashboard-screen';
import { ManageRolesScreen, sortRoles } from './manage-roles-screen';
import { ManageUsersScreen, pendingSegmentLabel, roleLine } from './manage-users-screen';
import { withPermission } from './role-permissions-screen';
import { askAdminDashboardAhead } from './use-admin-dashboard';
import { askAdminUsersAhead, filterUsers, pendingOnly } from './use-manage-users';
import { UserManagementSection } from './user-management-section';

/**
 * Jest hoists `jest.mock` above the other statements and lets its factory refer to outer variables
 * only when their names start with `mock`, so this prefix must stay.
 */
const mockRouter = {
  push: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  // Screens under test see no history to go back to.
  canGoBack: () => false,
};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));

/**
 * A successful reply; the body is serialised because a fake reply carries text, as a real response
 * would.
 */
const json = (body: unknown): Reply => ({ status: 200, body: JSON.stringify(body) });
const path = (r: SentRequest) => r.path;

// Clears what can outlive a single render: the fake network, answers asked ahead, open dialogs,
// spies and the clock. Doing it here rather than at the end of a test means it also happens when
// an assertion fails halfway, for instance while fake timers are on.
afterEach(() => {
  resetNetwork();
  forgetAnswersAhead();
  closeAllDialogs();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('dashboard', () => {
  // Both the noun and its number change: 1 is singular, 2 is plural.
  it.each([
    [1, '1 praticien en attente de validation'],
    [2, '2 praticiens en attente de validation'],
  ])('words the banner for %i', (count, text) => expect(pendingBannerText(count)).toBe(text));

  // The boundary itself belongs to the narrow layout: 900 still gives two columns, 901 is the
  // first width with four.
  it.each([
    [900, 2],
    [901, 4],
  ])('lays %i px out in %i columns', (width, columns) =>
    expect(dashboardColumns(width)).toBe(columns),
  );

  it('reloads every 20 s, keeps the badge on a failed tick, and stops when closed', async () => {
    jest.useFakeTimers();
    // The reply function reads this flag at each request, so flipping it changes the answer to the
    // next tick without rendering again.
    let fail = false;
    const { sent, holders, unmount } = renderAsAdmin(
      () => (fail ? { status: 500 } : json({ pending_practitioners: 3, total_patients: 9 })),
      <AdminDashboardScreen />,
    );
    expect(await screen.findByText('3 praticiens en attente de validation')).toBeTruthy();
    expect(holders.navigationCounters.getState().pendingAdminValidationsCount).toBe(3);
    expect(sent).toHaveLength(1);

    fail = true;
    // The async `act` moves the clock by one period and also lets the promises started by that
    // tick settle, so the resulting state change is applied inside it.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(
      await screen.findByText(
        'Erreur chargement des stats : Exception: Échec chargement des statistiques admin (500)',
      ),
    ).toBeTruthy();
    // The failed tick replaces the screen's content with an error but leaves the badge at its last
    // known value, 3.
    expect(holders.navigationCounters.getState().pendingAdminValidationsCount).toBe(3);

    fail = false;
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(await screen.findByTestId('admin-dashboard-stat-patients-value')).toHaveTextContent('9');
    // One request at opening plus two ticks makes three.
    expect(sent).toHaveLength(3);

    unmount();
    // Three more periods pass after unmounting; a timer left running would raise the count above
    // 3.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(sent).toHaveLength(3);
  });

  it('draws the counters the sign-in asked at its first render when in, and writes the badge', async () => {
    // Given the sign-in asked the counters ahead, and their answer came
    const sent = fakeNetwork(() => json({ pending_practitioners: 3, total_patients: 9 }));
    const { sessionProvider, answersIn } = signInAskingAhead(
      new SessionData({ token: TEST_TOKEN, userId: 1, role: 'admin' }),
      askAdminDashboardAhead,
      [jest.spyOn(AdminStatsService.prototype, 'fetchStats')],
    );
    // The answers must be in before rendering: the check below uses `getByText`, which does not
    // wait, so it passes only if the text is there right after the first render.
    await answersIn();

    // When the dashboard opens
    const { holders } = renderWithHosts(<AdminDashboardScreen />, sessionProvider);

    // Then its first render shows them, the badge is written and nothing is asked again
    expect(screen.getByText('3 praticiens en attente de validation')).toBeTruthy();
    expect(holders.navigationCounters.getState().pendingAdminValidationsCount).toBe(3);
    // An empty async `act` lets pending effects and promises run, so a needless second request
    // would show up in the count that follows.
    await act(async () => {});
    expect(sent).toHaveLength(1);
  });

  it('opens the pending section from the banner', async () => {
    renderAsAdmin(() => json({ pending_practitioners: 1 }), <AdminDashboardScreen />);
    fireEvent.press(await screen.findByTestId('admin-dashboard-pending-banner'));
    // The query parameter is what selects the pending section, so the banner's link has to carry
    // it.
    expect(mockRouter.navigate).toHaveBeenCalledWith('/admin-manage-users?tab=pending');
  });
});

/**
 * Builds a user as the backend sends it, with the field names of the wire format, capital `Email`
 * included. `extra` is spread last so that a test can override any default, such as the role.
 */
const user = (id: number, extra: object = {}) => ({
  id,
  first_name: `Prénom${id}`,
  last_name: `Nom${id}`,
  Email: `u${id}@dornvel.test`,
  casbin_role: 'patient',
  active: true,
  ...extra,
});
/**
 * Status and `active` are separate arguments because being pending depends on both.
 */
const practitioner = (id: number, status: string, active: boolean) => ({
  id,
  identifier: `ORD-${id}`,
  status,
  active,
  user: { first_name: 'Rachel', last_name: 'Adjovi', email: `p${id}@dornvel.test` },
});

describe('users and validation', () => {
  it('filters by name and e-mail, case and spaces aside', () => {
    // Partial objects, cast through `unknown` because they do not fill the whole user type.
    const users = [
      { id: 1, firstName: 'Awa', lastName: 'Diop', email: 'awa@x.sn' },
      { id: 2, firstName: 'Jean', lastName: 'Houngbo', email: 'jh@x.bj' },
    ] as unknown as Parameters<typeof filterUsers>[0];
    // Surrounding spaces and case are ignored, and the query may span first and last name. The
    // next query, `x.bj`, occurs only in the second e-mail, and an empty one keeps both users.
    expect(filterUsers(users, '  AWA DIOP ').map((u) => u.id)).toEqual([1]);
    expect(filterUsers(users, 'x.bj').map((u) => u.id)).toEqual([2]);
    expect(filterUsers(users, '')).toHaveLength(2);
  });

  it('keeps only inactive practitioners whose status is pending', () => {
    // Each rejected entry fails one condition only: 2 is pending but already active, 3 is inactive
    // but approved.
    const list = [
      { id: 1, status: 'pending', active: false },
      { id: 2, status: 'pending', active: true },
      { id: 3, status: 'approved', active: false },
    ] as unknown as Parameters<typeof pendingOnly>[0];
    expect(pendingOnly(list).map((p) => p.id)).toEqual([1]);
    // A count of zero drops the parentheses altogether instead of showing "(0)".
    expect(pendingSegmentLabel(0)).toBe('À valider');
    expect(pendingSegmentLabel(2)).toBe('À valider (2)');
  });

  // The country is added only when it is a non-empty text, so an empty one leaves no stray
  // parentheses.
  it.each([
    [{ casbinRole: 'validator', validatorCountry: 'BJ' }, 'validator (BJ)'],
    [{ casbinRole: 'validator', validatorCountry: '' }, 'validator'],
    [{ casbinRole: 'patient' }, 'patient'],
  ])('writes the role line of %p', (u, line) => {
    expect(roleLine(u as Parameters<typeof roleLine>[0])).toBe(line);
  });

  it.each([
    ['already in', true],
    ['still on their way', false],
  ])('open on the lists the sign-in asked, %s, without asking them again', async (_, inFirst) => {
    // Given the sign-in asked both lists ahead of the tab's first visit
    const held = deferred<void>();
    // Both replies wait on the same promise, so the test decides whether they arrive before or
    // after the screen opens.
    const sent = fakeNetwork(async (r) => {
      await held.promise;
      return path(r) === '/users'
        ? json({ users: [user(7)] })
        : json({ practitioners: [practitioner(61, 'pending', false)] });
    });
    const { sessionProvider, answersIn } = signInAskingAhead(
      new SessionData({ token: TEST_TOKEN, userId: 1, role: 'admin' }),
      askAdminUsersAhead,
      [
        jest.spyOn(AdminService.prototype, 'getAllUsers'),
        jest.spyOn(PractitionerValidationService.prototype, 'fetchPractitioners'),
      ],
    );
    // In the first case the answers are released and settled before rendering; in the second they
    // stay held until the loading state has been seen.
    if (inFirst) {
      held.resolve();
      await answersIn();
    }

    // When the tab is first shown
    renderWithHosts(
      <ManageUsersScreen initialSection={UserManagementSection.all} />,
      sessionProvider,
    );

    // Then answers already in are drawn by the first render, others once they come
    if (inFirst) {
      // These queries do not wait: the user, the pending count and the absence of a loader must
      // all hold right after the first render.
      expect(screen.getByTestId('admin-user-7')).toBeTruthy();
      expect(screen.getByText('À valider (1)')).toBeTruthy();
      expect(screen.queryByTestId('admin-users-loading')).toBeNull();
    } else {
      // The loader has to be checked before the promise is released, since it gives way to the
      // list afterwards.
      expect(screen.getByTestId('admin-users-loading')).toBeTruthy();
      held.resolve();
      expect(await screen.findByTestId('admin-user-7')).toBeTruthy();
    }
    await act(async () => {});
    // Comparing the whole list of paths proves that each one was asked exactly once, by the
    // sign-in, and not again by the screen.
    expect(sent.map(path)).toEqual(['/users', '/practitioners']);
  });

  it('validates a pending practitioner and the count drops', async () => {
    // The fake backend's state. The PUT sets it, and later list replies then give practitioner 62
    // as active. Its status text stays `pending`, so it is the `active` flag that takes it out of
    // the count, from 2 to 1. Practitioner 61, in capitals, shows that the status is compared
    // without regard to case.
    let approved = false;
    const { sent } = renderAsAdmin(
      (r) => {
        if (path(r) === '/users') return json({ users: [user(1, { casbin_role: 'admin' })] });
        if (r.method === 'PUT') {
          approved = true;
          return json({});
        }
        return json({
          practitioners: [
            practitioner(61, 'PENDING', false),
            practitioner(62, 'pending', approved),
          ],
        });
      },
      <ManageUsersScreen initialSection={UserManagementSection.pending} />,
    );
    expect(await screen.findByText('À valider (2)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('admin-pending-62-validate'));
    expect(await screen.findByText('À valider (1)')).toBeTruthy();
    const put = sent.find((r) => r.method === 'PUT')!;
    expect(path(put)).toBe('/practitioners/62/activation');
    // Approval needs both fields, in one request: the new status and the activation of the
    // account.
    expect(put.body).toEqual({ status: 'approved', active: true });
  });

  it('shows a refused list as "Erreur API (status)"', async () => {
    // Only the practitioners request is refused; the users list succeeds, so the message shown
    // comes from the pending section's own request.
    renderAsAdmin(
      (r) => (path(r) === '/users' ? json({ users: [] }) : { status: 503 }),
      <ManageUsersScreen initialSection={UserManagementSection.pending} />,
    );
    expect(await screen.findByText('Erreur API (503)')).toBeTruthy();
  });

  it('sends nothing for a validator without a country, and disables the own card', async () => {
    // User 1 is the signed-in administrator's own account and user 7 somebody else's. One country
    // is on offer, but the test never picks it.
    const { sent } = renderAsAdmin(
      (r) =>
        path(r) === '/users'
          ? json({ users: [user(1, { casbin_role: 'admin' }), user(7)] })
          : path(r) === '/public/countries-enabled'
            ? json([{ id: 1, code: 'BJ', name: 'Bénin', prefix: '+229' }])
            : json({ practitioners: [] }),
      <ManageUsersScreen initialSection={UserManagementSection.all} />,
    );
    await screen.findByTestId('admin-user-7');
    // Administrators cannot change their own role from this list.
    expect(screen.getByTestId('admin-user-1-role')).toBeDisabled();
    fireEvent.press(screen.getByTestId('admin-user-7-role'));
    fireEvent.press(await screen.findByTestId('admin-role-dialog-role'));
    // The sheet opens over the dialog: two modals, so look past the accessibility tree.
    const hidden = { includeHiddenElements: true };
    fireEvent.press(await screen.findByTestId('admin-role-dialog-role-option-validator', hidden));
    expect(
      await screen.findByText(
        'Ce compte ne pourra approuver que les praticiens de ce pays.',
        hidden,
      ),
    ).toBeTruthy();
    // Saves with the validator role chosen and the country still empty.
    fireEvent.press(screen.getByTestId('admin-role-dialog-save', hidden));
    expect(await screen.findByText('Un validateur doit avoir un pays de périmètre.')).toBeTruthy();
    // The refusal comes from the dialog itself, before any request leaves.
    expect(sent.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('asks before deactivating, and "Annuler" sends nothing', async () => {
    const { sent } = renderAsAdmin(
      (r) => (path(r) === '/users' ? json({ users: [user(7)] }) : json({ practitioners: [] })),
      <ManageUsersScreen initialSection={UserManagementSection.all} />,
    );
    // Fires the event a switch emits when turned off; the confirmation has to come before the
    // request.
    fireEvent(await screen.findByTestId('admin-user-7-active'), 'valueChange', false);
    expect(
      await screen.findByText(
        "Prénom7 Nom7 ne pourra plus se connecter tant que le compte n'est pas réactivé.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    // Waiting for the dialog to leave first means that a request sent while closing would be
    // caught by the next check.
    await waitFor(() => expect(screen.queryByText('Désactiver ce compte ?')).toBeNull());
    expect(sent.some((r) => r.method === 'PATCH')).toBe(false);
  });
});

describe('roles', () => {
  // Capital letters have lower code units than small ones (`Z` is 90, `a` is 97), so "Zeta" comes
  // before "alpha". A locale-aware comparison would order these names differently.
  it('sorts by code unit: capitals first', () => {
    const roles = ['beta', 'Zeta', 'alpha', 'Admin'].map((name) => ({
      name,
      permissionCount: 0,
      isSystemRole: false,
    }));
    expect(sortRoles(roles).map((r) => r.name)).toEqual(['Admin', 'Zeta', 'alpha', 'beta']);
  });

  // The protected name is compared exactly: "Admin" with a capital is an ordinary role. Of the
  // three roles only that one can be renamed or deleted, all three can be duplicated, and two
  // carry the system label.
  it('offers rename and delete on every role but "admin" and the system roles', async () => {
    renderAsAdmin(
      () =>
        json({
          roles: [
            { name: 'admin', is_system_role: true },
            { name: 'patient', is_system_role: true },
            { name: 'Admin' },
          ],
        }),
      <ManageRolesScreen />,
    );
    await screen.findByTestId('admin-role-admin');
    expect(screen.getAllByText('Renommer')).toHaveLength(1);
    expect(screen.getAllByText('Supprimer')).toHaveLength(1);
    // Finds the button inside the card of "Admin", since the count above does not tell which role
    // owns it.
    expect(within(screen.getByTestId('admin-role-Admin')).getByText('Renommer')).toBeTruthy();
    expect(screen.getAllByText('Dupliquer')).toHaveLength(3);
    expect(screen.getAllByText('système')).toHaveLength(2);
  });

  // Each row gives a label, the text typed and the `new_name` expected in the request, with null
  // when nothing may be sent. The stored name "ops team" contains a space, which the rule forbids
  // for new names, yet confirming it unchanged is accepted.
  it.each([
    ['its own name', 'ops team', 'ops team'],
    ['a valid new name', 'ops_team', 'ops_team'],
    ['a new name outside the rule', 'ops crew', null],
  ])('renames a role under %s', async (_, typed, sent) => {
    // Given a role whose stored name is outside the new-name rule
    const { sent: requests } = renderAsAdmin(
      (r) =>
        r.method === 'PUT'
          ? json({ message: 'Rôle renommé' })
          : json({ roles: [{ name: 'ops team' }] }),
      <ManageRolesScreen />,
    );
    // When the administrator confirms the rename dialog
    fireEvent.press(await screen.findByText('Renommer'));
    fireEvent.changeText(await screen.findByTestId('admin-role-name-input'), typed);
    fireEvent.press(screen.getByTestId('admin-role-name-confirm'));
    // Then the rule judges only a changed name
    if (sent === null) {
      expect(await screen.findByText('Lettres, chiffres, « _ » et « - » uniquement.')).toBeTruthy();
    } else {
      // The dialog's title disappearing is the sign that the rename went through.
      await waitFor(() => expect(screen.queryByText('Renommer le rôle')).toBeNull());
    }
    const put = requests.find((r) => r.method === 'PUT');
    // With no PUT the left side becomes null, so one comparison covers both the sent and the
    // refused cases.
    expect(put?.body ?? null).toEqual(sent === null ? null : { new_name: sent });
  });

  it('draws a thousand roles sorted, a screenful at a time', async () => {
    // Names run from `role-999` down to `role-000`, the reverse of the expected order, so the list
    // cannot look sorted by accident. Padding to three digits makes text order match numeric
    // order.
    const names = Array.from(
      { length: 1000 },
      (_, i) => `role-${String(999 - i).padStart(3, '0')}`,
    );
    renderAsAdmin(() => json({ roles: names.map((name) => ({ name })) }), <ManageRolesScreen />);
    await screen.findByTestId('admin-role-role-000');
    // The pattern accepts only IDs ending in digits, so the cards are counted without other
    // elements whose IDs share the prefix.
    const shown = screen.getAllByTestId(/^admin-role-role-\d+$/).map((c) => c.props.testID);
    expect(shown.slice(0, 2)).toEqual(['admin-role-role-000', 'admin-role-role-001']);
    // Far fewer than the thousand cards may be mounted at first, which fails if the list stops
    // drawing its rows lazily.
    expect(shown.length).toBeLessThan(60);
  });

  it('keeps the create dialog open on a refusal and sends the trimmed name', async () => {
    // Here a creation answered with status 200 and an empty object counts as a refusal, so the
    // reply has to stay exactly like this for the error to appear.
    const { sent } = renderAsAdmin(
      (r) => (r.method === 'POST' ? { status: 200, body: '{}' } : json({ roles: [] })),
      <ManageRolesScreen />,
    );
    // The container's ID names its layout, and either one will do here.
    await screen.findByTestId(/admin-roles-(list|grid)/);
    fireEvent.press(screen.getByTestId('admin-roles-create'));
    fireEvent.changeText(await screen.findByTestId('admin-role-name-input'), '  infirmier ');
    fireEvent.press(screen.getByTestId('admin-role-name-confirm'));
    expect(
      await screen.findByText('Erreur création rôle : Exception: Erreur création rôle'),
    ).toBeTruthy();
    // The dialog's title is still on screen, so the administrator can correct the name and try
    // again.
    expect(screen.getByText('Créer un rôle')).toBeTruthy();
    expect(sent.find((r) => r.method === 'POST')!.body).toEqual({ name: 'infirmier' });
  });

  it('adds a permission only when both texts are given', () => {
    // A resource made only of spaces is blank once trimmed, so null comes back instead of a new
    // list. Otherwise both texts are stored trimmed.
    expect(withPermission([], ' ', 'GET')).toBeNull();
    expect(withPermission([], ' /api/* ', ' GET ')).toEqual([
      { resource: '/api/*', action: 'GET' },
    ]);
  });
});

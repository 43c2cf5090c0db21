/*
 * Tests the role shells at two levels. The badge tests render two bars alone over shared holders
 * and drive the counters directly, while the branch tests start the whole app with a role's
 * session and move between tabs. Screens are replaced by probes that record their mounts, which
 * lets a test tell a branch that was kept from one that was built again.
 */
import '../../../test/mock-screens';

import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Profiler } from 'react';
import { PaperProvider } from 'react-native-paper';

import { renderApp, sessionOf } from '../../../test/router';
import { builtWith, resetProbes } from '../../../test/screen-probe';
import { badgeText } from '@/lib/badge-text';
import { AppHoldersContextProvider, createAppHolders, type AppHolders } from '@/state/app-holders';
import { createSessionProvider } from '@/state/session-provider';
import { PatientTheme } from '@/ui/theme/role-theme';

import { AdminNavigationBar } from './admin-shell-screen';
import { PatientNavigationBar } from './patient-shell-screen';

// Mount records outlive a test unless cleared, and the counts of 1 below rely on starting from
// nothing.
beforeEach(resetProbes);

/** Taps a tab. The bar takes touches once it has been laid out, which Jest never does by itself. */
function tapTab(route: string) {
  fireEvent(screen.getByTestId('shell-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 80 } },
  });
  fireEvent.press(screen.getByTestId(`shell-tab-${route}`));
}

describe('badges', () => {
  // Covers both edges: 0 and below give no text, 99 is the last exact number and 100 the first
  // shortened one.
  it.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %p gives %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // Each bar has its own Profiler, which reports commits inside its subtree, so a render can be
  // traced to the bar that caused it.
  function renderBars(holders: AppHolders, onRender: (id: string) => void) {
    return render(
      <AppHoldersContextProvider holders={holders}>
        <PaperProvider theme={PatientTheme.light}>
          <Profiler id="patient" onRender={() => onRender('patient')}>
            <PatientNavigationBar selectedIndex={0} onTabPress={() => undefined} />
          </Profiler>
          <Profiler id="admin" onRender={() => onRender('admin')}>
            <AdminNavigationBar selectedIndex={0} onTabPress={() => undefined} />
          </Profiler>
        </PaperProvider>
      </AppHoldersContextProvider>,
    );
  }

  it('shows a count on both icon forms of its own tab only', () => {
    const holders = createAppHolders(createSessionProvider());
    renderBars(holders, () => undefined);
    expect(screen.queryAllByText('3')).toHaveLength(0);

    // Inside act, so that the bar's subscription has rendered the new count before the lookups.
    act(() => holders.navigationCounters.getState().updateUpcomingAppointments(3));
    for (const form of ['selected', 'unselected']) {
      expect(screen.getByTestId(`shell-badge-patient-appointments-${form}`)).toHaveTextContent('3');
    }
    // One match for each icon form of a single tab; a badge on a second tab or on the admin bar
    // would raise the number.
    expect(screen.getAllByText('3')).toHaveLength(2);

    // 120 is above 99, so this also checks the shortened text in a real badge.
    act(() => holders.navigationCounters.getState().updatePendingAdminValidations(120));
    expect(screen.getByTestId('shell-badge-admin-dashboard-selected')).toHaveTextContent('99+');
    expect(screen.getByTestId('shell-badge-admin-dashboard-unselected')).toHaveTextContent('99+');
  });

  it('rebuilds only the shell whose counter changed', () => {
    const holders = createAppHolders(createSessionProvider());
    const renders: string[] = [];
    renderBars(holders, (id) => renders.push(id));
    // Forgets the commits of the first render, leaving only those that the next counter change
    // causes.
    renders.length = 0;

    act(() => holders.navigationCounters.getState().updatePendingAdminValidations(2));
    // The exact list also rules out a second commit of the same bar, not only a commit of the
    // other one.
    expect(renders).toEqual(['admin']);

    renders.length = 0;
    act(() => holders.navigationCounters.getState().updateUpcomingAppointments(5));
    expect(renders).toEqual(['patient']);
  });
});

describe('tab branches', () => {
  // Leaves the appointments branch two locations deep, the list and the booking on top, which both
  // tests below need to tell a reset from a restore.
  async function openAppointmentsWithBooking() {
    renderApp('/patient-appointments', sessionOf('patient'));
    await screen.findByTestId('probe-PatientAppointmentsScreen');
    act(() => router.push('/patient-appointments/book'));
    await waitFor(() => expect(screen).toHavePathname('/patient-appointments/book'));
  }

  it('goes back to the first location when the current tab is tapped again', async () => {
    await openAppointmentsWithBooking();
    // The tapped index equals the current one, so switchBranch only emits tabPress and the
    // branch's own stack pops to its first location.
    tapTab('patient-appointments');
    await waitFor(() => expect(screen).toHavePathname('/patient-appointments'));
  });

  it('restores where a branch was left when its tab is shown again', async () => {
    await openAppointmentsWithBooking();
    // Waiting for the new path before the next tap matters: the second tap must come from another
    // tab, or it would reset the branch instead of showing it.
    tapTab('patient-home');
    await waitFor(() => expect(screen).toHavePathname('/patient-home'));
    tapTab('patient-appointments');
    await waitFor(() => expect(screen).toHavePathname('/patient-appointments/book'));
  });

  it('builds a branch the first time its tab is shown and keeps it', async () => {
    renderApp('/practitioner-home', sessionOf('practitioner'));
    await screen.findByTestId('probe-PractitionerHomeScreen');
    // Undefined means that the screen has not been built: the shell's tabs are lazy.
    expect(builtWith('KeluCirclesPrivateHomeScreen')).toBeUndefined();

    tapTab('practitioner-circles');
    await waitFor(() => expect(screen).toHavePathname('/practitioner-circles'));
    expect(builtWith('KeluCirclesPrivateHomeScreen')?.mounts).toBe(1);

    tapTab('practitioner-home');
    await waitFor(() => expect(screen).toHavePathname('/practitioner-home'));
    tapTab('practitioner-circles');
    await waitFor(() => expect(screen).toHavePathname('/practitioner-circles'));
    // Both branches have been left and one shown again by now; a branch unmounted on leaving would
    // have mounted a second time.
    expect(builtWith('PractitionerHomeScreen')?.mounts).toBe(1);
    expect(builtWith('KeluCirclesPrivateHomeScreen')?.mounts).toBe(1);
  });

  it.each([
    [
      'patient',
      ['patient-home', 'patient-appointments', 'kelu-circle-private-home', 'patient-settings'],
      ['Accueil', 'Mes RDV', 'Cercles', 'Profil'],
    ],
    [
      'practitioner',
      [
        'practitioner-home',
        'practitioner-appointments',
        'practitioner-circles',
        'practitioner-profile',
      ],
      ['Accueil', 'Agenda', 'Cercles', 'Profil'],
    ],
    [
      'admin',
      ['admin-dashboard', 'admin-manage-users', 'manage-circles', 'admin-settings'],
      ['Tableau de bord', 'Utilisateurs', 'Cercles', 'Paramètres'],
    ],
  ])('the %s shell has its four tabs in order', async (role, routes, labels) => {
    renderApp(`/${routes[0]}`, sessionOf(role));
    await waitFor(() => expect(screen).toHavePathname(`/${routes[0]}`));
    // A component and the native element it renders can carry the same testID; keeping nodes whose
    // type is a string leaves only the native ones, so each tab counts once.
    const tabs = screen
      .getByTestId('shell-navigation-bar')
      .findAll((n) => String(n.props.testID ?? '').startsWith('shell-tab-'))
      .filter((n) => typeof n.type === 'string');
    // Comparing whole arrays checks the order and the number of tabs as well as their names.
    expect(tabs.map((t) => t.props.testID)).toEqual(routes.map((r) => `shell-tab-${r}`));
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(labels);
  });
});

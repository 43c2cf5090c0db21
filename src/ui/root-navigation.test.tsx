/*
 * Checks sign-out and tab moves against the rendered app. Each test opens a URL under a role's
 * session, moves through the router, then looks at the pathname, the probes of the mounted screens
 * and the back history. The pathname alone is not enough, because a page or shell left mounted
 * underneath does not show in it. `open` has to come first, as it renders the app that the later
 * moves act on.
 */
import '../../test/mock-screens';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';

import { renderApp, sessionOf } from '../../test/router';
import { builtWith, resetProbes } from '../../test/screen-probe';

import { signOut } from './logout-confirmation';
import { goToTab } from './root-navigation';

beforeEach(() => resetProbes());

async function open(role: string, url: string) {
  const app = renderApp(url, sessionOf(role));
  await waitFor(() => expect(screen).toHavePathname(url));
  return app;
}

/**
 * The wait matters because `goToTab` can finish after `act` returns: a push onto a tab whose stack
 * is not built yet is retried every 16 ms, up to 30 times.
 */
async function go(path: string, expected = path) {
  act(() => goToTab(path));
  await waitFor(() => expect(screen).toHavePathname(expected));
}

describe('signOut', () => {
  it('leaves the sign-in alone: no shell or page of the session stays mounted', async () => {
    // Given the wallet pushed over the patient's shell
    const { sessionProvider } = await open('patient', '/patient-home');
    // Pushed, not replaced, so the home and its shell are still underneath when the sign-out runs.
    act(() => router.push('/wallet'));
    await waitFor(() => expect(screen).toHavePathname('/wallet'));

    // When the person signs out there
    await act(() => signOut({ sessionProvider }));

    // Then the sign-in is all there is
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.queryByTestId('probe-PatientHomeScreen')).toBeNull();
    expect(screen.queryByTestId('probe-WalletScreen')).toBeNull();
    expect(screen.queryByTestId('shell-navigation-bar')).toBeNull();
    // A sign-in pushed over the session would pass the path check too, but would leave a page to
    // go back to.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('goToTab', () => {
  it('returns from a page over the shell to the one shell, building the home once', async () => {
    // Given the profile editor opened from the "Profil" tab
    await open('practitioner', '/practitioner-home');
    // The test renderer computes no layout, so the bar is given its size by hand.
    fireEvent(screen.getByTestId('shell-navigation-bar'), 'layout', {
      nativeEvent: { layout: { width: 390, height: 80, x: 0, y: 0 } },
    });
    await go('/practitioner-profile');
    act(() => router.push('/edit-practitioner-profile'));
    await waitFor(() => expect(screen).toHavePathname('/edit-practitioner-profile'));

    // When it goes home
    await go('/practitioner-home');

    // Then one shell shows the home built at the start
    expect(screen.getAllByTestId('shell-navigation-bar')).toHaveLength(1);
    expect(screen.queryByTestId('probe-EditPractitionerProfileScreen')).toBeNull();
    // A freshly built home would match the path as well; a single mount shows that the first one
    // was kept.
    expect(builtWith('PractitionerHomeScreen')?.mounts).toBe(1);
  });

  it("opens a deeper location over the tab's first page, which the tab then shows again", async () => {
    await open('patient', '/patient-home');
    await go('/patient-appointments/book');
    expect(router.canGoBack()).toBe(true);
    // The tab's first page was never asked for by path, yet it has to be built under the deeper
    // one for back to reach it.
    expect(builtWith('PatientAppointmentsScreen')).toBeDefined();

    await go('/patient-appointments');
    expect(screen.getByTestId('probe-PatientAppointmentsScreen')).toBeTruthy();
    expect(screen.queryByTestId('probe-SelectPractitionerScreen')).toBeNull();
  });

  it('replaces the page when no shell is open', async () => {
    await open('practitioner', '/practitioner-settings');
    // With no shell to switch, `goToTab` falls back to `router.replace`, so the settings page
    // leaves no entry to go back to.
    await go('/practitioner-home');
    expect(router.canGoBack()).toBe(false);
    expect(screen.getAllByTestId('shell-navigation-bar')).toHaveLength(1);
  });
});

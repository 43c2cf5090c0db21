/*
 * Checks that screens stop waiting when the backend never replies. Each row of a table names a
 * screen, the session it needs and whether it offers a retry; one test body opens it over a silent
 * fake network and moves fake time forward until the time-out text appears. Routing is mocked so
 * that the screens render outside the app's navigator.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { TIMEOUT_TEXT } from '@/http/errors';
import { KeluCoinService } from '@/services/kelu-coin-service';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { resetScreenHosts } from '../../test/booking-kit';
import { fakeNetwork, resetNetwork } from '../../test/fake-network';
import { renderWithHosts } from '../../test/render-with-hosts';
import { TEST_TOKEN } from '../../test/secrets';

import { AdminDashboardScreen } from './admin/admin-dashboard-screen';
import { ManageCirclesScreen } from './admin/manage-circles-screen';
import { ManageRolesScreen } from './admin/manage-roles-screen';
import { ManageUsersScreen } from './admin/manage-users-screen';
import { UserManagementSection } from './admin/user-management-section';
import { KeluCirclesPrivateHomeScreen } from './circles/kelu-circles-private-home-screen';
import { EditPatientProfileScreen } from './patient/edit-patient-profile-screen';
import { PractitionerAssistantsScreen } from './practice/practitioner-assistants-screen';
import { SettingsScreen } from './practice/settings-screen';
import { MyDocumentsSection } from './records/my-documents-section';
import { WalletScreen } from './wallet/wallet-screen';

// Jest hoists this call above the imports, so the factory builds what it needs itself and loads
// React through requireActual.
jest.mock('expo-router', () => {
  // One shared object, so useRouter returns the same reference at each render and effects that
  // depend on it do not run again.
  const r = {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    dismissTo: jest.fn(),
    canGoBack: () => false,
  };
  const navigation = { addListener: () => () => undefined, dispatch: jest.fn() };
  return {
    router: r,
    useRouter: () => r,
    useNavigation: () => navigation,
    // There is no navigator to give focus, so the focus effect runs as a plain effect: on mount,
    // and again when the callback changes.
    useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
  };
});
jest.mock(
  './circles/circle-routes',
  () => jest.requireActual('../../test/circles-kit').circleNavigationMock,
);
jest.mock('./patient/patient-navigation', () => ({
  usePatientNavigation: () => ({ back: jest.fn() }),
}));

// Real timers come back last, after the hosts and the network have been reset, so that fake time
// does not leak into the next test.
afterEach(() => {
  resetScreenHosts();
  resetNetwork();
  jest.useRealTimers();
});

const sessions = {
  patient: new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient', patientId: 7 }),
  practitioner: new SessionData({
    token: TEST_TOKEN,
    userId: 3,
    role: 'practitioner',
    practitionerId: 11,
  }),
  admin: new SessionData({ token: TEST_TOKEN, userId: 1, role: 'admin' }),
};

/**
 * Each row holds the name for the test title, the session's key, a factory for the element and
 * whether "Réessayer" is expected. The factory takes the provider because the wallet's service
 * must share the one its test renders with.
 */
const screens: [
  string,
  keyof typeof sessions,
  (s: ReturnType<typeof createSessionProvider>) => ReactElement,
  boolean,
][] = [
  [
    'the wallet',
    'patient',
    (p) => <WalletScreen service={KeluCoinService.fromContext({ sessionProvider: p })} />,
    true,
  ],
  ['the documents', 'patient', () => <MyDocumentsSection token={TEST_TOKEN} />, true],
  ['the patient profile', 'patient', () => <EditPatientProfileScreen />, true],
  ['the circles', 'patient', () => <KeluCirclesPrivateHomeScreen />, true],
  ['the slot settings', 'practitioner', () => <SettingsScreen />, false],
  ['the assistants', 'practitioner', () => <PractitionerAssistantsScreen />, true],
  ['the console dashboard', 'admin', () => <AdminDashboardScreen />, true],
  [
    'the console users',
    'admin',
    () => <ManageUsersScreen initialSection={UserManagementSection.all} />,
    true,
  ],
  ['the console roles', 'admin', () => <ManageRolesScreen />, true],
  ['the console circles', 'admin', () => <ManageCirclesScreen />, true],
];

describe('a backend that never answers', () => {
  it.each(screens)('ends the wait of %s with the time-out text', async (_name, role, ui, retry) => {
    // Given a backend that takes the requests and never answers
    jest.useFakeTimers();
    // Fake timers are already on here, so the time-outs that the requests start can be moved by
    // hand.
    const sent = fakeNetwork('never');
    const provider = createSessionProvider();
    // Set before the first render, so the screen's first loads already find the role and its
    // identifiers.
    provider.getState().setSession(sessions[role]);

    // When the screen opens and its calls' time-outs pass
    renderWithHosts(ui(provider), provider);
    // (a screen may chain its loads: each one ends after 30 seconds)
    const timeout = new RegExp(TIMEOUT_TEXT.replace(/\./g, '\\.'));
    // Advances 30 seconds at a time, at most four times (120 seconds), and stops once the text
    // shows. A screen with two chained loads needs two passes, as the second time-out only starts
    // after the first has ended.
    for (let step = 0; step < 4 && screen.queryAllByText(timeout).length === 0; step++) {
      await act(() => jest.advanceTimersByTimeAsync(30_000));
    }

    // Then it stops waiting and tells why, with "Réessayer" where it has a failure view
    expect(sent.length).toBeGreaterThan(0);
    // Also fails when the loop ran out of steps without finding the text.
    expect(screen.getAllByText(timeout).length).toBeGreaterThan(0);
    // Only the slot settings row has false here, and it is held to the time-out text alone.
    if (retry) expect(screen.getAllByText('Réessayer').length).toBeGreaterThan(0);
  });
});

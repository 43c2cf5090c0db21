/*
 * Checks the practitioner's home: the day's count, the fill rate, the appointment tiles, the
 * onboarding redirect, the picture and the navigation. The backend helper answers by path with a
 * normal day, and a test overrides just the route it is about. Navigation is mocked at module
 * level, so the tests read where the screen wanted to go from the recorded calls. One test starts
 * the requests before the screen exists, through askPractitionerHomeAhead, and expects the first
 * render to use those answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { forgetAnswersAhead } from '@/http/answers-ahead';
import { AppointmentService } from '@/services/appointment-service';
import { FillRateService } from '@/services/fill-rate-service';
import { PractitionerService } from '@/services/practitioner-service';
import { SettingsService } from '@/services/settings-service';
import type { SessionData } from '@/state/session-data';
import { goToTab } from '@/ui/root-navigation';

import { signInAskingAhead } from '../../../test/answers-ahead-kit';
import { resetScreenHosts } from '../../../test/booking-kit';
import { deferred, fakeNetwork, type Reply as FakeReply } from '../../../test/fake-network';
import { practitionerSession, renderPractitionerScreen } from '../../../test/practice-kit';
import { renderWithHosts } from '../../../test/render-with-hosts';

import { PractitionerHomeScreen } from './practitioner-home-screen';
import { askPractitionerHomeAhead } from './use-practitioner-home';

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
}));
jest.mock('@/ui/root-navigation', () => ({ goToTab: jest.fn() }));

/**
 * The one appointment of the day, which is why the tests expect 1 as the day's count.
 */
const appointment = {
  id: 7,
  patient_id: 21,
  patient_name: 'Rose Adjovi',
  practitioner_id: 11,
  date: '2025-03-10T08:30:00Z',
  status: 'confirmed',
  reason: 'Vaccination',
};

type Reply = FakeReply | Promise<FakeReply>;

/**
 * Keys are paths and the override comes last in the spread, so it replaces the default route of
 * the same path. The functions run per request, which lets a test change an answer later. The
 * method is not looked at, and an unknown path gets a 404.
 */
function backend(overrides: Record<string, () => Reply> = {}) {
  const routes: Record<string, () => Reply> = {
    '/appointments/practitioner/11/by-date': () => ({ status: 200, body: [appointment] }),
    '/stats/fillrate/11': () => ({
      status: 200,
      body: { date: '2025-03-10', total_slots: 8, appointments_taken: 3, fill_rate: 37.5 },
    }),
    '/practitioners/11': () => ({
      status: 200,
      body: { practitioner: { id: 11, user: { first_name: 'Jean' } } },
    }),
    '/settings': () => ({ status: 200, body: { settings: { working_days: [1] } } }),
    ...overrides,
  };
  return fakeNetwork(({ path }) => routes[path]?.() ?? { status: 404, body: {} });
}

/**
 * Passing null is different from passing nothing: the default session replaces only undefined, so
 * null really renders without a session.
 */
const renderHome = (session: SessionData | null = practitionerSession()) =>
  renderPractitionerScreen(<PractitionerHomeScreen />, session);

const statValue = (id: string) => screen.getByTestId(`${id}-value`);

// The navigation mocks are created once for the whole file; without this their calls would add up
// across tests and break the exact counts.
beforeEach(() => jest.clearAllMocks());
// Answers asked ahead live outside the component and would otherwise be there for the next test.
// restoreAllMocks takes the spies off the service prototypes.
afterEach(() => {
  resetScreenHosts();
  forgetAnswersAhead();
  jest.restoreAllMocks();
});

describe('PractitionerHomeScreen', () => {
  it("shows the day's count, the rounded fill rate and the day's tiles", async () => {
    backend();
    renderHome();
    // The stub sends 37.5, which is rounded to 38.
    await waitFor(() => expect(statValue('home-stat-fill-rate')).toHaveTextContent('38%'));
    expect(screen.getByTestId('home-stat-fill-rate-subtitle')).toHaveTextContent('sur 8 créneaux');
    expect(statValue('home-stat-today')).toHaveTextContent('1');
    const tile = screen.getByTestId('home-appointment');
    expect(within(tile).getByText('Rose Adjovi')).toBeTruthy();
    expect(screen.getByText('Dr HOUNGBO Jean')).toBeTruthy();
    expect(router.push).not.toHaveBeenCalled();
  });

  // An answer without any figures still counts as an answer and reads 0% of 0 slots, unlike the
  // failures in the next test.
  it.each([
    ['an integer rate', { fill_rate: 40, total_slots: 12 }, '40%', 'sur 12 créneaux'],
    ['no figures at all', {}, '0%', 'sur 0 créneaux'],
  ])('shows %s', async (_, body, value, subtitle) => {
    backend({ '/stats/fillrate/11': () => ({ status: 200, body }) });
    renderHome();
    await waitFor(() => expect(statValue('home-stat-fill-rate')).toHaveTextContent(value));
    expect(screen.getByTestId('home-stat-fill-rate-subtitle')).toHaveTextContent(subtitle);
  });

  // A failed request and a rate of the wrong type both give a dash and no subtitle, so a real 0%
  // can be told from an unknown one. The text '37.5' is not converted. The doubled percent sign in
  // the title is the escape that it.each needs.
  it.each([
    ['a refused request', { status: 500, body: {} }],
    ['a rate sent as text', { status: 200, body: { fill_rate: '37.5' } }],
  ])('after %s shows no figure rather than 0%%', async (_, reply) => {
    backend({ '/stats/fillrate/11': () => reply });
    renderHome();
    await waitFor(() => expect(statValue('home-stat-fill-rate')).toHaveTextContent('—'));
    expect(screen.queryByTestId('home-stat-fill-rate-subtitle')).toBeNull();
  });

  it('keeps the figures during a refresh and after a refresh that fails', async () => {
    let fillRate = 37.5;
    const later = deferred<{ status: number; body?: unknown }>();
    // The route calls answer through a wrapper, so the function assigned later is the one used by
    // the refresh.
    let answer: () => Reply = () => ({
      status: 200,
      body: { fill_rate: fillRate, total_slots: 8 },
    });
    backend({ '/stats/fillrate/11': () => answer() });
    renderHome();
    await waitFor(() => expect(statValue('home-stat-fill-rate')).toHaveTextContent('38%'));

    answer = () => later.promise;
    fillRate = 50;
    const scroll = screen.getByTestId('practitioner-home-scroll');
    // Not awaited yet, so the next two checks run while the refresh is still waiting for its
    // answer. It is awaited after the 503 has been released, and the old 38% must still be there.
    const refreshing = act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(statValue('home-stat-fill-rate')).toHaveTextContent('38%');
    expect(statValue('home-stat-today')).toHaveTextContent('1');
    later.resolve({ status: 503, body: {} });
    await refreshing;
    expect(statValue('home-stat-fill-rate')).toHaveTextContent('38%');
    expect(screen.getByTestId('home-stat-fill-rate-subtitle')).toHaveTextContent('sur 8 créneaux');
  });

  it('opens the onboarding once when the agenda has no working day, never on a refresh', async () => {
    // An empty working_days is what triggers the onboarding; the default stub has one day and
    // doesn't.
    const calls = backend({
      '/settings': () => ({ status: 200, body: { settings: { working_days: [] } } }),
    });
    renderHome();
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/practitioner-onboarding'));
    const scroll = screen.getByTestId('practitioner-home-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // A refresh neither pushes the route a second time nor asks for the settings again.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.url.endsWith('/settings'))).toHaveLength(1);
  });

  it('draws the answers the sign-in asked at its first render when they are in, asking none again', async () => {
    // Given the sign-in asked the home's four first answers, and they came
    const calls = backend({
      '/settings': () => ({ status: 200, body: { settings: { working_days: [] } } }),
    });
    // Signs in with the home's requests started ahead, and hands over spies on the four service
    // methods so that answersIn can follow them.
    const { sessionProvider, answersIn } = signInAskingAhead(
      practitionerSession({ avatarUrl: 'http://127.0.0.1/a.png' }),
      askPractitionerHomeAhead,
      [
        jest.spyOn(AppointmentService.prototype, 'getAppointmentsByDate'),
        jest.spyOn(FillRateService.prototype, 'getFillRateForPractitioner'),
        jest.spyOn(PractitionerService.prototype, 'getPractitionerProfile'),
        jest.spyOn(SettingsService.prototype, 'fetchSettings'),
      ],
    );
    // Must finish before the render, or the first render would have nothing to draw.
    await answersIn();

    // When the home opens
    renderWithHosts(<PractitionerHomeScreen />, sessionProvider);

    // Then its first render shows the day; the picture and the onboarding follow the answers
    expect(statValue('home-stat-fill-rate')).toHaveTextContent('38%');
    // Read directly, without waitFor: the figures have to be there as soon as the render returns.
    expect(statValue('home-stat-today')).toHaveTextContent('1');
    expect(sessionProvider.getState().session?.avatarUrl).toBeUndefined();
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/practitioner-onboarding'));
    // The four requests of the sign-in and none from the screen itself.
    expect(calls).toHaveLength(4);
  });

  it('never opens the onboarding when the settings cannot be read', async () => {
    // Unreadable settings are not the same as an agenda without working days, so they must not
    // send the practitioner to the onboarding.
    backend({ '/settings': () => ({ status: 500, body: {} }) });
    renderHome();
    // Waits for the day's count first, so that the check on the push does not run before any
    // answer has arrived.
    await waitFor(() => expect(statValue('home-stat-today')).toHaveTextContent('1'));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('without a session asks nothing and shows the defaults', async () => {
    const calls = backend();
    // With no session there is no request that could fail, so the fill rate reads 0% and not the
    // dash.
    renderHome(null);
    expect(screen.getByText('Dr Praticien')).toBeTruthy();
    expect(statValue('home-stat-today')).toHaveTextContent('0');
    expect(statValue('home-stat-fill-rate')).toHaveTextContent('0%');
    expect(screen.getByTestId('home-stat-fill-rate-subtitle')).toHaveTextContent('sur 0 créneaux');
    expect(calls).toHaveLength(0);
  });

  it("clears the session's picture when the profile has none, and shows the initial", async () => {
    backend();
    const { sessionProvider } = renderHome(
      practitionerSession({ avatarUrl: 'http://127.0.0.1/a.png' }),
    );
    // The stubbed profile has no picture, and that absence overrides the address kept in the
    // session; the avatar then falls back to the initial H.
    await waitFor(() => expect(sessionProvider.getState().session?.avatarUrl).toBeUndefined());
    expect(screen.getByText('H')).toBeTruthy();
  });

  it('opens the quick actions and the shell tabs', async () => {
    backend();
    renderHome();
    fireEvent.press(screen.getByTestId('home-quick-availability'));
    fireEvent.press(screen.getByTestId('home-quick-analysis'));
    fireEvent.press(screen.getByTestId('home-avatar'));
    fireEvent.press(screen.getByTestId('home-see-all'));
    // Comparing the full call lists checks the order and also that nothing else was opened. The
    // availability and analysis screens are pushed, whereas the profile and the appointments are
    // reached by switching tabs.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/practitioner-availability'],
      ['/medical-analysis'],
    ]);
    expect(jest.mocked(goToTab).mock.calls).toEqual([
      ['/practitioner-profile'],
      ['/practitioner-appointments'],
    ]);
    // Lets the load finish inside the test, so that no state update arrives after the clean-up.
    await waitFor(() => expect(statValue('home-stat-today')).toHaveTextContent('1'));
  });
});

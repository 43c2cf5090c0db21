/*
 * Renders the patient home against a fake backend and checks its cards, the shared upcoming
 * counter and the number of requests sent. Two module variables hold the backend's answers for
 * patient 21, and each test fills them before it renders. The last two tests mount the
 * appointments screen next to the home, because both live off the same counters and must settle
 * without setting each other off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { forgetAnswersAhead } from '@/http/answers-ahead';
import { AppointmentService } from '@/services/appointment-service';
import { PatientVisitsService } from '@/services/patient-visits-service';
import { SessionData } from '@/state/session-provider';

import { signInAskingAhead } from '../../../test/answers-ahead-kit';
import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { TEST_TOKEN } from '../../../test/secrets';

import { PatientAppointmentsScreen } from './patient-appointments-screen';
import { PatientHomeScreen } from './patient-home-screen';
import { askPatientHomeAhead } from './use-patient-home';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outside variables named that way.
 */
const mockNav = {
  go: jest.fn(),
  push: jest.fn(),
  openBooking: jest.fn(async () => undefined),
  openConfirmation: jest.fn(),
  openDocuments: jest.fn(),
  openReschedule: jest.fn(async () => false),
  back: jest.fn(),
};
jest.mock('./patient-navigation', () => ({
  ...jest.requireActual('./patient-navigation'),
  // `mockNav` is read when the hook is called, not when the factory runs, so the hoisting does no
  // harm. The rest of the module stays real, which is why the tests can assert true paths such as
  // `/patient-settings`.
  usePatientNavigation: () => mockNav,
}));
jest.mock('./quick-booking-section', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { QuickBookingSection: () => <MockText>carte de réservation rapide</MockText> };
});

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Times are relative to the moment of the call, so the expectations do not age: `at(-3 * DAY)` is
 * what later reads "Il y a 3 jours".
 */
const at = (ms: number) => new Date(Date.now() + ms).toISOString();
const item = (id: number, startIn: number, status = 'confirmed') => ({
  ID: id,
  practitioner_name: 'Jean Houngbo',
  date: at(startIn),
  duration: 30,
  status,
  reason: 'Contrôle',
});

/**
 * The handler reads both variables at each request, so a new assignment changes the next answer
 * without a new fake network.
 */
let upcoming: unknown[] = [];
let all: unknown[] = [];
const backend = () =>
  fakeNetwork(({ path }) => {
    if (path === '/appointments/patient/21/upcoming') return { status: 200, body: upcoming };
    if (path === '/appointments/patient/21') return { status: 200, body: all };
    return { status: 404 };
  });
/**
 * Matches the end of the path, which keeps the two endpoints apart: `/21` does not count
 * `/21/upcoming`.
 */
const count = (calls: { url: string }[], suffix: string) =>
  calls.filter((c) => new URL(c.url).pathname.endsWith(suffix)).length;

afterEach(() => {
  resetScreenHosts();
  forgetAnswersAhead();
  jest.restoreAllMocks();
  // `mockNav` is one object for all the tests, so its recorded calls have to be emptied between
  // them.
  jest.clearAllMocks();
});

describe('PatientHomeScreen', () => {
  it('shows the quick booking card and zero upcoming when there is none', async () => {
    upcoming = [];
    // The only past entry is cancelled, yet the last visit is still expected to read three days.
    all = [item(1, -3 * DAY, 'cancelled')];
    backend();
    renderScreen(<PatientHomeScreen />);
    expect(await screen.findByText('carte de réservation rapide')).toBeTruthy();
    // The title and the value are separate texts that are joined without a space, hence `venir0`.
    expect(screen.getByTestId('patient-home-upcoming-count')).toHaveTextContent(/RDV à venir0/);
    // Past visits have their own loading flag, so this card may still show an ellipsis when the
    // quick booking card is already drawn.
    await waitFor(() =>
      expect(screen.getByTestId('patient-home-last-visit')).toHaveTextContent(/Il y a 3 jours/),
    );
    expect(screen.getByText('Patient')).toBeTruthy();
  });

  it("shows the backend's first upcoming appointment and leads to the settings and the booking", async () => {
    upcoming = [item(2, 2 * DAY), item(3, DAY)];
    all = [];
    backend();
    const view = renderScreen(<PatientHomeScreen />);
    expect(await screen.findByText('Prochain rendez-vous')).toBeTruthy();
    expect(screen.getByText('Motif : Contrôle')).toBeTruthy();
    expect(screen.getByText('P')).toBeTruthy();
    expect(screen.getByTestId('patient-home-upcoming-count')).toHaveTextContent(/2$/);
    expect(view.holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(2);
    fireEvent.press(screen.getByTestId('patient-home-avatar'));
    expect(mockNav.go).toHaveBeenCalledWith('/patient-settings');
    fireEvent.press(screen.getByText('Rechercher un médecin...'));
    expect(mockNav.go).toHaveBeenCalledWith('/patient-appointments/book');
  });

  it('draws the answers the sign-in asked at its first render when they are in, and writes the count', async () => {
    // Given the sign-in asked the home's data ahead, and the answers came
    upcoming = [item(2, 2 * DAY), item(3, DAY)];
    all = [item(1, -3 * DAY, 'completed')];
    const calls = backend();
    const { sessionProvider, answersIn } = signInAskingAhead(
      new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient', patientId: 21 }),
      askPatientHomeAhead,
      [
        jest.spyOn(AppointmentService.prototype, 'getUpcomingAppointmentsForPatient'),
        jest.spyOn(PatientVisitsService.prototype, 'fetchAppointmentObjects'),
      ],
    );
    // Has to come before the render: the checks that follow it are synchronous, so an answer still
    // on its way would leave the spinner on screen and fail them.
    await answersIn();

    // When the home opens
    const { holders } = renderWithHosts(<PatientHomeScreen />, sessionProvider);

    // Then its first render shows them, the badge is written and nothing is asked again
    expect(screen.getByText('Prochain rendez-vous')).toBeTruthy();
    expect(screen.queryByTestId('patient-home-loading')).toBeNull();
    expect(screen.getByTestId('patient-home-upcoming-count')).toHaveTextContent(/2$/);
    expect(screen.getByTestId('patient-home-last-visit')).toHaveTextContent(/Il y a 3 jours/);
    expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(2);
    // Lets pending effects and promises run, so that a request started by the render would be in
    // `calls` before it is counted.
    await act(async () => {});
    expect(calls).toHaveLength(2);
  });

  it('settles with the list alive beside it: the booking +1 reloads both once', async () => {
    // The list counts the cancelled future one; the backend's upcoming list does not.
    all = [item(4, DAY), item(5, 2 * DAY, 'cancelled')];
    upcoming = [item(4, DAY)];
    const calls = backend();
    const { holders } = renderScreen(
      <>
        <PatientHomeScreen />
        <PatientAppointmentsScreen />
      </>,
    );
    await screen.findByText('Prochain rendez-vous');
    await screen.findByText('À venir (2)');
    await waitFor(() => expect(count(calls, '/upcoming')).toBe(1));
    // Only the increase is checked for the list endpoint, so the test does not depend on how often
    // the first load asked for it.
    const before = { upcoming: count(calls, '/upcoming'), list: count(calls, '/21') };
    // Raises the counter while the backend keeps answering one upcoming entry. Counter and answer
    // now disagree, the situation in which two screens could keep making each other reload.
    act(() => {
      const state = holders.navigationCounters.getState();
      state.updateUpcomingAppointments(state.upcomingAppointmentsCount + 1);
    });
    await waitFor(() => expect(count(calls, '/upcoming')).toBe(before.upcoming + 1));
    await waitFor(() => expect(count(calls, '/21')).toBe(before.list + 1));
    // Let every answer and write settle: no further reload may follow.
    for (let i = 0; i < 5; i++) await act(async () => undefined);
    // The waits above pass as soon as the count is reached; repeating the checks after the pause
    // is what catches a second reload.
    expect(count(calls, '/upcoming')).toBe(before.upcoming + 1);
    expect(count(calls, '/21')).toBe(before.list + 1);
  });

  it('keeps one badge beside the list across refreshes: a cancelled future one is not counted', async () => {
    // Given a confirmed and a cancelled appointment ahead, the home and the list both shown
    jest.useFakeTimers();
    // Three entries lie ahead and one is cancelled, so the list's label reads 3 while the home
    // card reads 2.
    all = [item(6, DAY), item(7, 2 * DAY, 'cancelled'), item(8, 3 * DAY, 'pending')];
    upcoming = [item(6, DAY), item(8, 3 * DAY, 'pending')];
    backend();
    const { holders } = renderScreen(
      <>
        <PatientHomeScreen />
        <PatientAppointmentsScreen />
      </>,
    );
    const written: number[] = [];
    holders.navigationCounters.subscribe((s) => written.push(s.upcomingAppointmentsCount));
    await screen.findByText('À venir (3)');
    await waitFor(() =>
      expect(screen.getByTestId('patient-home-upcoming-count')).toHaveTextContent(/2$/),
    );
    // When both refresh twice
    for (let i = 0; i < 2; i++) {
      // Fake time fires the timers but does not wait for the answers; the empty `act` rounds after
      // it let the chained promises finish.
      await act(async () => jest.advanceTimersByTime(30_000));
      for (let j = 0; j < 5; j++) await act(async () => undefined);
    }
    // Then the badge only ever read the home card's count
    expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(2);
    // Comparing sets ignores how many writes there were. A single 3, the list's own count, would
    // fail, and so would no write at all.
    expect(new Set(written)).toEqual(new Set([2]));
    expect(screen.getByTestId('patient-home-upcoming-count')).toHaveTextContent(/2$/);
    jest.useRealTimers();
  });
});

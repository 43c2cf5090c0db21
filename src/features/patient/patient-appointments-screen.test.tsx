/*
 * Exercises the patient's appointment list and its cards through the rendered screen, against a
 * fake network whose recorded calls are counted. The first group covers the list: splitting and
 * ordering, the upcoming badge, the events that trigger a reload and the periodic tick. The second
 * drives one card through cancelling, rescheduling, joining and opening documents. Tests fill the
 * shared `list` before rendering, and the number of GET requests is the usual proof that a reload
 * did or did not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { forgetAnswersAhead } from '@/http/answers-ahead';
import { AppointmentService } from '@/services/appointment-service';
import { SessionData } from '@/state/session-provider';

import { signInAskingAhead } from '../../../test/answers-ahead-kit';
import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { deferred, fakeNetwork, type Reply } from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { TEST_TOKEN } from '../../../test/secrets';

import { PatientAppointmentsScreen } from './patient-appointments-screen';
import { askPatientAppointmentsAhead } from './use-patient-appointments';
import { writeUpcomingCount } from './upcoming-counter';

/**
 * Shared by the whole file. `openReschedule` resolves to false by default, meaning nothing moved,
 * so a test that expects a reload has to queue a true.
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
jest.mock('./patient-navigation', () => ({ usePatientNavigation: () => mockNav }));
/**
 * Stands in for the start of the video call, so a test can read the arguments without opening
 * anything.
 */
const mockStart = jest.fn(async () => undefined);
jest.mock('@/features/practice/teleconsultation', () => ({
  startTeleconsultation: (...args: unknown[]) => mockStart(...(args as [])),
}));

/**
 * In milliseconds, like the `startIn` offsets below.
 */
const HOUR = 3600_000;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * `startIn` is counted from the current clock, negative for the past, so a test with fake timers
 * must set its time before calling this. Each appointment lasts 30 minutes unless `fields` says
 * otherwise.
 */
function appointment(id: number, startIn: number, fields: Record<string, unknown> = {}) {
  return {
    ID: id,
    practitioner_id: 11,
    practitioner_name: 'Jean Houngbo',
    date: iso(Date.now() + startIn),
    duration: 30,
    status: 'confirmed',
    reason: `Motif ${id}`,
    location_type: 'physical',
    ...fields,
  };
}

/**
 * Read when a request is answered, not when the backend is installed, so a test may replace it
 * between two loads.
 */
let list: unknown[] = [];
function backend(cancel: { status: number; body?: unknown } = { status: 200, body: {} }) {
  return fakeNetwork(({ method, path }) => {
    if (method === 'GET' && path === '/appointments/patient/21') return { status: 200, body: list };
    if (method === 'POST' && path.endsWith('/cancel')) return cancel;
    // A request that no rule above expects gets a 404 instead of passing as a success.
    return { status: 404 };
  });
}
/**
 * Counts list loads only: in these tests the cancellation is a POST and stays out of the number.
 */
const gets = (calls: { method: string }[]) => calls.filter((c) => c.method === 'GET').length;

afterEach(() => {
  resetScreenHosts();
  forgetAnswersAhead();
  // Gives back the service method that one test spies on; the fake clocks are undone separately
  // below.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('PatientAppointmentsScreen', () => {
  it('splits by end, lists a cancelled future one as upcoming but leaves it out of the badge', async () => {
    list = [
      appointment(1, -2 * HOUR, { status: 'completed' }),
      appointment(2, 48 * HOUR, { status: 'cancelled' }),
      appointment(3, -10 * 60_000),
      appointment(4, 24 * HOUR),
    ];
    backend();
    const { holders } = renderScreen(<PatientAppointmentsScreen />);
    expect(await screen.findByText('À venir (3)')).toBeTruthy();
    expect(screen.getByText('Passés (1)')).toBeTruthy();
    // Three appointments are upcoming, but number 2 is cancelled, which leaves 3 and 4 for the
    // badge.
    expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(2);
    const cards = screen
      .getAllByTestId(/^patient-appointment-card-\d+$/)
      .map((c) => c.props.testID);
    // Ordered by start, not by id or status: 3 began ten minutes ago, 4 is in 24 hours and 2 in
    // 48.
    expect(cards).toEqual([
      'patient-appointment-card-3',
      'patient-appointment-card-4',
      'patient-appointment-card-2',
    ]);
    fireEvent.press(screen.getByTestId('appointments-segment-past'));
    expect(screen.getByTestId('patient-appointment-card-1')).toBeTruthy();
  });

  it('draws the list the sign-in asked at its first render when it is in, and writes its count', async () => {
    // Given the sign-in asked the list ahead, and its answer came
    list = [appointment(1, -2 * HOUR), appointment(2, 24 * HOUR), appointment(3, 48 * HOUR)];
    const calls = backend();
    const { sessionProvider, answersIn } = signInAskingAhead(
      new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient', patientId: 21 }),
      askPatientAppointmentsAhead,
      [jest.spyOn(AppointmentService.prototype, 'getAppointmentsForPatient')],
    );
    // The answer has to be in before the render, otherwise the first draw would have no list to
    // show.
    await answersIn();

    // When the tab is first shown
    const { holders } = renderWithHosts(<PatientAppointmentsScreen />, sessionProvider);

    // Then its first render shows the list, the count is written and nothing is asked again
    expect(screen.getByText('À venir (2)')).toBeTruthy();
    // These queries do not wait, so they hold only if the list is already there at the first
    // render.
    expect(screen.getByText('Passés (1)')).toBeTruthy();
    expect(screen.getByTestId('patient-appointment-card-2')).toBeTruthy();
    expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(2);
    // Lets pending effects and promises run, so a second request started by the mount would show
    // up in the count below.
    await act(async () => {});
    // The one GET is the request made at sign-in, before the screen existed.
    expect(gets(calls)).toBe(1);
    // And a booking's +1 elsewhere still reloads it
    act(() => holders.navigationCounters.getState().updateUpcomingAppointments(3));
    await waitFor(() => expect(gets(calls)).toBe(2));
  });

  it('never reloads on the home’s write, but reloads on the booking’s +1', async () => {
    list = [appointment(4, 24 * HOUR)];
    const calls = backend();
    const { holders } = renderScreen(<PatientAppointmentsScreen />);
    await screen.findByText('À venir (1)');
    const counters = holders.navigationCounters;
    // Changes the same counter as the update below, but through the writer the screen does not
    // react to.
    act(() => writeUpcomingCount(counters, 7));
    expect(gets(calls)).toBe(1);
    act(() => counters.getState().updateUpcomingAppointments(8));
    await waitFor(() => expect(gets(calls)).toBe(2));
    // The reload replaces the 8 with its own count, 1. The last check shows that this write does
    // not set off a third request, which would make the screen reload in a loop.
    await waitFor(() => expect(counters.getState().upcomingAppointmentsCount).toBe(1));
    expect(gets(calls)).toBe(2);
  });

  it('shows the failure with a retry; a counter change during a full load is ignored', async () => {
    const held = deferred<{ status: number; body?: unknown }>();
    // Swapped during the test: the first load fails at once, the retry then stays open until
    // `held` is resolved.
    let answer: () => Promise<{ status: number; body?: unknown }> = async () => ({ status: 500 });
    const calls = fakeNetwork(() => answer());
    const { holders } = renderScreen(<PatientAppointmentsScreen />);
    expect(await screen.findByText('Impossible de charger vos rendez-vous.')).toBeTruthy();
    answer = () => held.promise;
    fireEvent.press(screen.getByText('Réessayer'));
    act(() => holders.navigationCounters.getState().updateUpcomingAppointments(5));
    // One failed load and one retry. The counter changed while the retry was still waiting, and
    // that added no request.
    expect(calls).toHaveLength(2);
    list = [];
    await act(async () => held.resolve({ status: 200, body: [] }));
    expect(await screen.findByText('Aucun rendez-vous à venir')).toBeTruthy();
  });

  it('without a session asks nothing and starts no timer', async () => {
    jest.useFakeTimers();
    const calls = backend();
    renderScreen(<PatientAppointmentsScreen />, { signedIn: false });
    expect(screen.getByText('Aucun rendez-vous à venir')).toBeTruthy();
    // Longer than two periods of 30 seconds, so a running timer would have sent something by now.
    act(() => jest.advanceTimersByTime(61_000));
    expect(calls).toHaveLength(0);
  });

  it('rebuilds the cards at every tick, so the join button appears even when the refresh fails', async () => {
    // The appointment starts 16 minutes minus 50 seconds later, so at 10:00:00. The first render
    // is about 15 min 10 s before it, without a join button; the 30 second tick brings that to
    // about 14 min 40 s, and the button is there.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 44, 50) });
    list = [appointment(9, 16 * 60_000 - 50_000, { location_type: 'teleconsultation' })]; // 10:00:00
    let fail = false;
    fakeNetwork(() => (fail ? { status: 500 } : { status: 200, body: list }));
    renderScreen(<PatientAppointmentsScreen />);
    await waitFor(() => expect(screen.getByTestId('patient-appointment-card-9')).toBeTruthy());
    expect(screen.queryByText('Rejoindre la téléconsultation')).toBeNull();
    // From here the refresh made by the tick gets a 500, so the new button can only come from
    // re-evaluating the appointments already loaded.
    fail = true;
    await act(async () => jest.advanceTimersByTime(30_000));
    fireEvent.press(screen.getByText('Rejoindre la téléconsultation'));
    expect(mockStart).toHaveBeenCalledWith(9, expect.any(String), undefined);
  });

  // 7 and 400 share no factor, so `(i * 7) % 400` gives each hour from 0 to 399 exactly once, out
  // of order. Hour 0 comes from i = 0, which is id 1000; hour 1 from i = 343, since 7 × 343 = 2401
  // = 6 × 400 + 1, which is id 1343.
  it('draws a long list a screenful at a time, in order, in both segments', async () => {
    // Given 400 upcoming appointments in no order and 300 past ones
    list = [
      ...Array.from({ length: 400 }, (_, i) =>
        appointment(1000 + i, ((i * 7) % 400) * HOUR + HOUR),
      ),
      ...Array.from({ length: 300 }, (_, i) => appointment(5000 + i, -(i + 1) * HOUR)),
    ];
    backend();
    renderScreen(<PatientAppointmentsScreen />);
    expect(await screen.findByText('À venir (400)')).toBeTruthy();
    const ids = () =>
      screen.getAllByTestId(/^patient-appointment-card-\d+$/).map((c) => c.props.testID);
    // Then the first cards are the earliest, and only a few are built
    expect(ids().slice(0, 2)).toEqual([
      'patient-appointment-card-1000',
      'patient-appointment-card-1343',
    ]);
    // Far fewer cards than the 400 counted in the segment label: the rest are not built until they
    // are needed.
    expect(ids().length).toBeLessThan(50);
    // When "Passés" is chosen, the latest past ones come first
    fireEvent.press(screen.getByText('Passés (300)'));
    // Past appointments run the other way: 5000 started one hour ago and 5001 two hours ago.
    expect(ids().slice(0, 2)).toEqual([
      'patient-appointment-card-5000',
      'patient-appointment-card-5001',
    ]);
    expect(ids().length).toBeLessThan(50);
  });

  it('renders nothing at a tick whose answer and windows are those shown', async () => {
    // With the clock at 08:00 the two appointments start at 13:00 and 03:00, so no window opens or
    // closes during the tick.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 8, 0, 0) });
    list = [
      appointment(1, 5 * HOUR, { location_type: 'teleconsultation' }),
      appointment(2, -5 * HOUR),
    ];
    const calls = backend();
    // The profiler calls back on each commit inside it, so an unchanged number means that React
    // updated nothing there.
    let commits = 0;
    renderScreen(
      <Profiler id="appointments" onRender={() => (commits += 1)}>
        <PatientAppointmentsScreen />
      </Profiler>,
    );
    expect(await screen.findByText('À venir (1)')).toBeTruthy();
    const before = commits;
    await act(async () => jest.advanceTimersByTime(30_000));
    // The second GET proves that the tick really ran; without it, the equal count below would
    // prove nothing.
    await waitFor(() => expect(gets(calls)).toBe(2));
    // Gives the answer time to be processed, which is when a needless redraw would happen.
    await act(async () => {});
    expect(commits).toBe(before);
  });

  it('reloads after the booking flow closes', async () => {
    list = [];
    const calls = backend();
    renderScreen(<PatientAppointmentsScreen />);
    await screen.findByText('Aucun rendez-vous à venir');
    // The mocked `openBooking` resolves immediately, which the screen takes as the booking flow
    // being closed.
    fireEvent.press(screen.getByText('Prendre RDV'));
    await waitFor(() => expect(gets(calls)).toBe(2));
    expect(mockNav.openBooking).toHaveBeenCalled();
  });
});

describe('the appointment card', () => {
  // Renders the list with appointment 5 alone and returns once its card is drawn, so the first GET
  // is already in the returned calls.
  const open = async (fields: Record<string, unknown>, startIn = 24 * HOUR) => {
    list = [appointment(5, startIn, fields)];
    const calls = backend();
    renderScreen(<PatientAppointmentsScreen />);
    await screen.findByTestId('patient-appointment-card-5');
    return calls;
  };

  it('shows an unknown status raw, with no manage or join button', async () => {
    // The appointment is a video one starting in five minutes, yet a status the rules do not know
    // gives neither button.
    await open({ status: 'Rescheduled', location_type: 'teleconsultation' }, 5 * 60_000);
    expect(screen.getByText('Rescheduled')).toBeTruthy();
    expect(screen.queryByText('Gérer mon rendez-vous')).toBeNull();
    expect(screen.queryByText('Rejoindre la téléconsultation')).toBeNull();
  });

  // Only 'teleconsultation' promises a refund; 'visio' gets the same text as a physical visit. The
  // status is in capitals here, and the card must still offer both entries of the sheet.
  it.each([
    ['teleconsultation', 'Vous serez intégralement remboursé'],
    ['visio', 'Le créneau redeviendra disponible'],
    ['physical', 'Le créneau redeviendra disponible'],
  ])('cancelling a %s appointment says %j, then reloads', async (location, text) => {
    const calls = await open({ location_type: location, status: 'PENDING' });
    fireEvent.press(screen.getByText('Gérer mon rendez-vous'));
    expect(screen.getByText('Replanifier')).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler le rendez-vous'));
    // A pattern instead of the exact string, because each expected text is only part of the
    // dialog's message.
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    fireEvent.press(screen.getByText("Confirmer l'annulation"));
    expect(await screen.findByText('Rendez-vous annulé.')).toBeTruthy();
    // The first load plus the reload requested by the card's `onChanged`.
    await waitFor(() => expect(gets(calls)).toBe(2));
    expect(calls.some((c) => c.method === 'POST' && c.url.endsWith('/appointments/5/cancel'))).toBe(
      true,
    );
  });

  it("shows the backend's refusal and reloads nothing", async () => {
    list = [appointment(5, 24 * HOUR)];
    // The text in the `error` field of the answer is what the patient reads in the snackbar.
    const calls = backend({ status: 409, body: { error: 'Trop tard pour annuler' } });
    renderScreen(<PatientAppointmentsScreen />);
    fireEvent.press(await screen.findByText('Gérer mon rendez-vous'));
    fireEvent.press(screen.getByText('Annuler le rendez-vous'));
    fireEvent.press(await screen.findByText("Confirmer l'annulation"));
    expect(await screen.findByText('Trop tard pour annuler')).toBeTruthy();
    expect(gets(calls)).toBe(1);
  });

  it('keeps the manage button busy while the cancellation is on its way', async () => {
    // Given a cancellation the backend has not answered yet
    list = [appointment(5, 24 * HOUR)];
    // Keeps the POST unanswered until the test resolves it, so the busy state lasts long enough to
    // be observed.
    const held = deferred<Reply>();
    fakeNetwork(({ method, path }) => {
      if (method === 'GET' && path === '/appointments/patient/21')
        return { status: 200, body: list };
      if (method === 'POST' && path.endsWith('/cancel')) return held.promise;
      return { status: 404 };
    });
    renderScreen(<PatientAppointmentsScreen />);
    fireEvent.press(await screen.findByText('Gérer mon rendez-vous'));
    fireEvent.press(screen.getByText('Annuler le rendez-vous'));
    fireEvent.press(await screen.findByText("Confirmer l'annulation"));
    // Then the button waits, and cannot start a second one
    const manage = screen.getByTestId('appointment-manage-button-5');
    // The flag is set only after the dialog's promise has settled, so the button is not disabled
    // at the very moment of the press.
    await waitFor(() => expect(manage).toBeDisabled());
    // When the backend refuses, the button is usable again
    await act(async () => held.resolve({ status: 409, body: { error: 'Trop tard pour annuler' } }));
    expect(await screen.findByText('Trop tard pour annuler')).toBeTruthy();
    expect(screen.getByTestId('appointment-manage-button-5')).toBeEnabled();
  });

  it('reloads after a reschedule only when the appointment moved', async () => {
    const calls = await open({});
    // The first pass answers that nothing moved, so the count stays at 1; the second answers true,
    // and a second GET follows.
    mockNav.openReschedule.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    for (const expected of [1, 2]) {
      fireEvent.press(screen.getByText('Gérer mon rendez-vous'));
      fireEvent.press(screen.getByText('Replanifier'));
      await waitFor(() => expect(gets(calls)).toBe(expected));
    }
    expect(mockNav.openReschedule).toHaveBeenCalledWith({
      id: 5,
      practitionerId: 11,
      practitionerName: 'Jean Houngbo',
    });
  });

  it('a tap on a pending video card says it waits for the practitioner', async () => {
    // Five minutes before the start, a pending video appointment still cannot be joined, so the
    // tap ends in the refusal text.
    await open({ status: 'pending', location_type: 'teleconsultation' }, 5 * 60_000);
    // The normaliser folds the two spaces around the dot.
    expect(screen.getByText(/ · Visio$/)).toBeTruthy();
    // The label belongs to the pressable upper part of the card, so this press goes through
    // `handleTap` and not through a button.
    fireEvent.press(screen.getByLabelText('Dr Jean Houngbo'));
    expect(
      await screen.findByText(
        'En attente de confirmation du praticien avant de pouvoir rejoindre.',
      ),
    ).toBeTruthy();
  });

  it('opens the documents of the appointment', async () => {
    // Without a practitioner name the title loses its "Dr" prefix and falls back to the generic
    // word.
    await open({ practitioner_name: '' });
    expect(screen.getByText('Praticien')).toBeTruthy();
    fireEvent.press(screen.getByText('Documents'));
    expect(mockNav.openDocuments).toHaveBeenCalledWith(5);
  });
});

/*
 * Drives the whole agenda screen through a fake network, from its first load to its card actions,
 * and checks both the texts shown and the requests sent. Navigation is replaced by one shared
 * mock, so leaving the screen is read from that mock's calls. Appointments are dated relative to
 * the current clock, which places them in the upcoming or the past section. Tests about the
 * periodic refresh use fake timers and move time by one refresh interval; a count of GET requests
 * then tells a reload from a mere redraw.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { forgetAnswersAhead } from '@/http/answers-ahead';
import { AppointmentService } from '@/services/appointment-service';
import { SessionData } from '@/state/session-provider';
import { groundUnderWhite } from '@/ui/theme/contrast';

import { signInAskingAhead } from '../../../test/answers-ahead-kit';
import { deferred, fakeNetwork, type Reply } from '../../../test/fake-network';
import { resetScreenHosts } from '../../../test/booking-kit';
import { renderAsPractitioner } from '../../../test/practice-kit';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { TEST_TOKEN } from '../../../test/secrets';

import { AGENDA_REFRESH_MS, askPractitionerAgendaAhead } from './use-practitioner-agenda';
import { PractitionerAppointmentsScreen } from './practitioner-appointments-screen';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the other statements and lets its
 * factory refer only to outside variables named this way. The hook hands out this same object on
 * each render, so callbacks depending on it stay stable.
 */
const mockNav = {
  openBlockSlot: jest.fn(),
  openSlotsView: jest.fn(),
  openAvailability: jest.fn(),
  openDossier: jest.fn(),
  reschedule: jest.fn(async () => true),
};
// The object is read when the hook is called, not when the factory runs, so it is already
// initialised by then.
jest.mock('./agenda-navigation', () => ({ useAgendaNavigation: () => mockNav }));

const MIN = 60_000;
/**
 * Negative minutes give a moment in the past: `at(-50)` is fifty minutes ago.
 */
const at = (minutes: number) => new Date(Date.now() + minutes * MIN).toISOString();
/**
 * By default a confirmed 30-minute visit at the practice. `fields` is spread last, so a test can
 * override any of these values.
 */
const item = (id: number, startInMin: number, fields: Record<string, unknown> = {}) => ({
  id,
  patient_name: `Patient ${id}`,
  practitioner_id: 311,
  practitioner_name: 'Afi Agossou',
  date: at(startInMin),
  duration: 30,
  status: 'confirmed',
  location_type: 'physical',
  ...fields,
});

const renderAgenda = () => renderAsPractitioner(<PractitionerAppointmentsScreen />);

/** The agenda under a profiler: `commits()` counts the renders that reached the screen. */
function renderCountedAgenda() {
  // The count is handed out as a function because it keeps growing after this helper returns; a
  // plain number would stay at its value of that moment.
  let commits = 0;
  const view = renderAsPractitioner(
    <Profiler id="agenda" onRender={() => (commits += 1)}>
      <PractitionerAppointmentsScreen />
    </Profiler>,
  );
  return { ...view, commits: () => commits };
}

/**
 * Kept outside the tests so that the screen is also unmounted when an assertion fails midway. It
 * goes first in the cleanup, before the hosts are reset and real timers return. The calls are
 * optional because a test may unmount by itself and leave this unset.
 */
let unmount: (() => void) | undefined;
afterEach(() => {
  unmount?.();
  unmount = undefined;
  resetScreenHosts();
  forgetAnswersAhead();
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

const snackbar = () => screen.getByTestId('app-snackbar');

describe('PractitionerAppointmentsScreen', () => {
  it('shows both counts, each section with its cards, and empty texts', async () => {
    // Item 2 started 50 minutes ago and lasts 30, so it ended 20 minutes ago; item 4 started 50
    // hours ago. Both belong to the past, while items 1 and 3 are still to come.
    const calls = fakeNetwork(() => ({
      status: 200,
      body: [item(1, 60), item(2, -50), item(3, 24 * 60), item(4, -3000)],
    }));
    unmount = renderAgenda().unmount;
    expect(await screen.findByText('À venir (2)')).toBeTruthy();
    expect(screen.getByText('Passés (2)')).toBeTruthy();
    expect(calls[0].url).toMatch(/\/appointments\/practitioner\/311$/);
    expect(screen.getByTestId('agenda-card-1')).toBeTruthy();
    // Only the chosen section is mounted, so a past card is absent here although its count is
    // already shown.
    expect(screen.queryByTestId('agenda-card-2')).toBeNull();
    expect(screen.getAllByText('Gérer mon rendez-vous')).toHaveLength(2);

    fireEvent.press(screen.getByText('Passés (2)'));
    expect(screen.getByTestId('agenda-card-2')).toBeTruthy();
    // A past card never offers to manage the appointment.
    expect(screen.queryByText('Gérer mon rendez-vous')).toBeNull();
    expect(screen.getAllByText('Patient non venu ?')).toHaveLength(2);
  });

  // Both cases expect one request in all; they differ in whether its answer lands before or after
  // the screen mounts.
  it.each([
    ['already in', true],
    ['still on its way', false],
  ])('opens on the list the sign-in asked, %s, without asking it again', async (_, inFirst) => {
    // Given the sign-in asked the agenda ahead of the tab's first visit
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    // Holds the reply back until the test resolves it, which fixes on which side of the first
    // render the answer arrives.
    const held = deferred<void>();
    const calls = fakeNetwork(async () => {
      await held.promise;
      return { status: 200, body: [item(1, 60), item(2, -50)] };
    });
    const { sessionProvider, answersIn } = signInAskingAhead(
      new SessionData({
        token: TEST_TOKEN,
        userId: 301,
        role: 'practitioner',
        practitionerId: 311,
      }),
      askPractitionerAgendaAhead,
      [jest.spyOn(AppointmentService.prototype, 'getAppointmentsForPractitioner')],
    );
    if (inFirst) {
      held.resolve();
      await answersIn();
    }

    // When the tab is first shown
    let commits = 0;
    // Rendered with the session provider of the sign-in above, so that the screen works in the
    // session under which the agenda was asked.
    const view = renderWithHosts(
      <Profiler id="agenda" onRender={() => (commits += 1)}>
        <PractitionerAppointmentsScreen />
      </Profiler>,
      sessionProvider,
    );
    unmount = view.unmount;

    // Then an answer already in is drawn by the first render, in one commit
    if (inFirst) {
      expect(screen.getByText('À venir (1)')).toBeTruthy();
      expect(screen.getByTestId('agenda-card-1')).toBeTruthy();
      expect(screen.queryByTestId('agenda-loading')).toBeNull();
      // Lets effects and pending promises settle before counting, so a second render caused by
      // mounting would be caught.
      await act(async () => {});
      expect(commits).toBe(1);
    } else {
      expect(screen.getByTestId('agenda-loading')).toBeTruthy();
      held.resolve();
      expect(await screen.findByText('À venir (1)')).toBeTruthy();
    }
    // The screen took over the request made at sign-in and did not send its own.
    expect(calls).toHaveLength(1);
    // And the 30 s refresh asks anew
    await act(async () => {
      jest.advanceTimersByTime(AGENDA_REFRESH_MS);
    });
    // The answer asked ahead serves the opening only; the periodic refresh goes to the network
    // again.
    expect(calls).toHaveLength(2);
  });

  it('shows the empty text of the selected section, and the error with a retry', async () => {
    // The flag is read at each request, so clearing it before the retry changes the next reply.
    // Item 4 started 90 minutes ago, which leaves the upcoming section empty and one past
    // appointment.
    let fail = true;
    fakeNetwork(() => (fail ? { status: 500, body: {} } : { status: 200, body: [item(4, -90)] }));
    unmount = renderAgenda().unmount;
    expect(await screen.findByText('Impossible de charger vos rendez-vous.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Aucun rendez-vous à venir')).toBeTruthy();
    expect(screen.getByText('Passés (1)')).toBeTruthy();
  });

  it('refreshes silently every 30 s, keeps an error on display, and stops when it goes', async () => {
    jest.useFakeTimers();
    const answers = [
      { status: 500, body: {} },
      { status: 200, body: [item(1, 60), item(3, 120)] },
    ];
    let n = 0;
    // Walks through the answers and then stays on the last: the first call takes index 0 (the
    // 500), the second index 1, and further calls index 1 again.
    const calls = fakeNetwork(() => answers[Math.min(n++, answers.length - 1)]);
    const view = renderAgenda();
    expect(await screen.findByText('Impossible de charger vos rendez-vous.')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(AGENDA_REFRESH_MS);
    });
    expect(await screen.findByText('À venir (2)')).toBeTruthy();
    // The silent refresh has updated the counts, but the message still takes the place of the
    // list.
    expect(screen.getByText('Impossible de charger vos rendez-vous.')).toBeTruthy();
    expect(screen.queryByTestId('agenda-loading')).toBeNull();
    view.unmount();
    await act(async () => {
      // Three more intervals go by after the unmount. The count must stay at two, the first load
      // and one refresh, or the timer has outlived the screen.
      jest.advanceTimersByTime(3 * AGENDA_REFRESH_MS);
    });
    expect(calls).toHaveLength(2);
  });

  it('draws a long agenda in order a screenful at a time, with the full counts', async () => {
    // Given 300 upcoming appointments sent in no order, and 2 past ones
    const upcoming = Array.from({ length: 300 }, (_, i) =>
      item(1000 + i, 60 + ((i * 37) % 300) * 60),
    );
    // 37 and 300 share no factor, so `(i * 37) % 300` takes each value from 0 to 299 once: the 300
    // start times are all different, one hour apart, and sent out of order.
    fakeNetwork(() => ({ status: 200, body: [...upcoming, item(1, -300), item(2, -90)] }));
    unmount = renderAgenda().unmount;
    // Then the counts are those of the whole list, the first cards the earliest ones
    expect(await screen.findByText('À venir (300)')).toBeTruthy();
    expect(screen.getByText('Passés (2)')).toBeTruthy();
    // The anchored pattern matches the cards themselves and no longer test id that merely starts
    // the same way.
    const cards = screen.getAllByTestId(/^agenda-card-\d+$/);
    expect(cards.length).toBeGreaterThan(0);
    // Far fewer cards than the 300 appointments shows that the list draws only part of its rows,
    // while the count above covers them all.
    expect(cards.length).toBeLessThan(50);
    // For i = 0 the offset is 0, so id 1000 comes first, 60 minutes from now. For i = 73, 73 * 37
    // = 2701 and 2701 % 300 = 1, so id 1073 follows at 120 minutes.
    expect(cards[0].props.testID).toBe('agenda-card-1000');
    expect(cards[1].props.testID).toBe('agenda-card-1073');
    // When "Passés" is chosen, its cards come latest first
    fireEvent.press(screen.getByText('Passés (2)'));
    // Id 2 started 90 minutes ago and id 1 300 minutes ago, so the more recent one leads.
    expect(screen.getAllByTestId(/^agenda-card-\d+$/).map((c) => c.props.testID)).toEqual([
      'agenda-card-2',
      'agenda-card-1',
    ]);
  });

  it('renders nothing when a silent refresh brings the agenda shown, and shows a change', async () => {
    jest.useFakeTimers();
    // Built once and sent twice on purpose: calling `item` again after the clock has moved would
    // give other dates, and the second answer would no longer equal the first.
    let body = [item(1, 60), item(2, 24 * 60), item(3, -3000)];
    const calls = fakeNetwork(() => ({ status: 200, body }));
    const view = renderCountedAgenda();
    unmount = view.unmount;
    expect(await screen.findByText('À venir (2)')).toBeTruthy();
    // Taken once the list is on screen, so the renders of the first load are not counted against
    // the refresh.
    const before = view.commits();
    // When the 30 s refresh brings the same answer
    await act(async () => {
      jest.advanceTimersByTime(AGENDA_REFRESH_MS);
    });
    // Waits for the second request and then lets its answer settle; without this the count could
    // be compared before the refresh had any effect.
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => {});
    // Then the screen did not render again
    expect(view.commits()).toBe(before);
    // When the next one brings a changed appointment
    body = [item(1, 60, { status: 'pending' }), item(2, 24 * 60), item(3, -3000)];
    await act(async () => {
      jest.advanceTimersByTime(AGENDA_REFRESH_MS);
    });
    // Then it shows
    expect(await screen.findByText('En attente')).toBeTruthy();
    expect(view.commits()).toBeGreaterThan(before);
  });

  it.each([
    [
      'teleconsultation',
      'Cette action est définitive. Le patient sera intégralement remboursé, sous 5 jours ouvrables, sur le moyen de paiement utilisé à la réservation.',
    ],
    ['physical', 'Cette action est définitive. Le créneau redeviendra disponible.'],
  ])('cancels a %s after its dialog, then reloads', async (location, text) => {
    // Replies by method: the POST is the cancellation, and any other request gets the list. The
    // list stays the same after the cancel, so the reload is checked by counting GETs.
    const calls = fakeNetwork(({ method }) =>
      method === 'POST'
        ? { status: 200, body: { message: 'ok' } }
        : { status: 200, body: [item(7, 24 * 60, { location_type: location })] },
    );
    unmount = renderAgenda().unmount;
    fireEvent.press(await screen.findByText('Gérer mon rendez-vous'));
    fireEvent.press(await screen.findByText('Annuler le rendez-vous'));
    expect(await screen.findByText('Annuler ce rendez-vous ?')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText("Confirmer l'annulation"));
    expect(await screen.findByText('Rendez-vous annulé.')).toBeTruthy();
    // One GET for the first load and one for the reload that follows the cancellation.
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
    expect(calls.find((c) => c.method === 'POST')!.url).toMatch(/\/appointments\/7\/cancel$/);
  });

  it('sends nothing when the cancel dialog is left with "Retour"', async () => {
    const calls = fakeNetwork(() => ({ status: 200, body: [item(7, 24 * 60)] }));
    unmount = renderAgenda().unmount;
    fireEvent.press(await screen.findByText('Gérer mon rendez-vous'));
    fireEvent.press(await screen.findByText('Annuler le rendez-vous'));
    fireEvent.press(await screen.findByText('Retour'));
    await waitFor(() => expect(screen.queryByText('Annuler ce rendez-vous ?')).toBeNull());
    // Only the list was ever read: leaving the dialog must not send the POST.
    expect(calls.every((c) => c.method === 'GET')).toBe(true);
  });

  it('reports a refused cancel in red, without the "Exception: " prefix', async () => {
    fakeNetwork(({ method }) =>
      method === 'POST'
        ? { status: 409, body: { error: 'Ce rendez-vous ne peut plus être annulé' } }
        : { status: 200, body: [item(7, 24 * 60)] },
    );
    unmount = renderAgenda().unmount;
    fireEvent.press(await screen.findByText('Gérer mon rendez-vous'));
    fireEvent.press(await screen.findByText('Annuler le rendez-vous'));
    fireEvent.press(await screen.findByText("Confirmer l'annulation"));
    expect(await screen.findByText('Ce rendez-vous ne peut plus être annulé')).toBeTruthy();
    // The expected colour goes through `groundUnderWhite`, so the comparison is with the adjusted
    // red and not with the raw hex value.
    expect(snackbar()).toHaveStyle({ backgroundColor: groundUnderWhite('#F44336') });
  });

  it('marks a past confirmed patient absent and reloads; a failure is shown in red', async () => {
    let refuse = false;
    // The list keeps sending appointment 5 as confirmed even after the PATCH, which is why its
    // button is there again for the refused attempt below.
    const calls = fakeNetwork(({ method }) =>
      method === 'PATCH'
        ? refuse
          ? { status: 409, body: { error: 'x' } }
          : { status: 200, body: {} }
        : { status: 200, body: [item(5, -120)] },
    );
    unmount = renderAgenda().unmount;
    fireEvent.press(await screen.findByText('Passés (1)'));
    fireEvent.press(screen.getByText('Patient non venu ?'));
    // Waiting for the reload keeps the first attempt from overlapping the refused one.
    await waitFor(() => expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2));
    expect(calls.find((c) => c.method === 'PATCH')!.url).toMatch(/\/appointments\/5\/no-show$/);

    refuse = true;
    fireEvent.press(await screen.findByText('Patient non venu ?'));
    // The message carries the status code 409 and not the 'x' from the body.
    expect(await screen.findByText('Erreur lors du marquage comme "non venu" (409)')).toBeTruthy();
    expect(snackbar()).toHaveStyle({ backgroundColor: groundUnderWhite('#F44336') });
  });

  it('ends a consultation through its room, and tells a failure', async () => {
    let endStatus = 200;
    // Ending takes two requests: appointment 8 is first resolved to its room, whose id 31 then
    // goes into the end request. `endStatus` is read at reply time, so the second attempt can be
    // made to fail.
    const calls = fakeNetwork(({ method, path }) => {
      if (path === '/jitsi/rooms/appointment/8') return { status: 200, body: { id: 31 } };
      if (path === '/jitsi/rooms/31/end') return { status: endStatus, body: {} };
      return {
        status: 200,
        body: [item(8, 5, { location_type: 'teleconsultation' })],
      };
    });
    unmount = renderAgenda().unmount;
    fireEvent.press(await screen.findByText('Terminer la consultation'));
    expect(
      await screen.findByText('Le rendez-vous sera clôturé côté dossier médical VORIX2.'),
    ).toBeTruthy();
    // A string is matched against the whole text, so this finds the dialog's button and not
    // "Terminer la consultation" on the card.
    fireEvent.press(screen.getByText('Terminer'));
    expect(await screen.findByText('Consultation terminée.')).toBeTruthy();
    expect(calls.some((c) => c.url.endsWith('/jitsi/rooms/31/end'))).toBe(true);

    endStatus = 500;
    fireEvent.press(await screen.findByText('Terminer la consultation'));
    fireEvent.press(await screen.findByText('Terminer'));
    expect(
      await screen.findByText(
        'Échec de la clôture : Exception: Impossible de terminer la consultation (500)',
      ),
    ).toBeTruthy();
  });

  it('opens the dossier with its values and reloads after a reschedule', async () => {
    const calls = fakeNetwork(() => ({
      status: 200,
      body: [item(9, 24 * 60, { location_type: 'teleconsultation', status: 'pending' })],
    }));
    unmount = renderAgenda().unmount;
    const card = await screen.findByTestId('agenda-card-9');
    fireEvent.press(within(card).getByText('Voir le dossier'));
    // The date arrives as an ISO string and must leave as a Date. Its exact value depends on the
    // clock, so only its type is checked.
    expect(mockNav.openDossier).toHaveBeenCalledWith({
      appointmentId: 9,
      patientName: 'Patient 9',
      token: TEST_TOKEN,
      locationType: 'teleconsultation',
      status: 'pending',
      date: expect.any(Date),
    });
    fireEvent.press(within(card).getByText('Gérer mon rendez-vous'));
    fireEvent.press(await screen.findByText('Replanifier'));
    // The mocked reschedule resolves to true, and the second request is the reload that follows
    // it.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(mockNav.reschedule).toHaveBeenCalledWith({
      id: 9,
      practitionerId: 311,
      practitionerName: 'Afi Agossou',
    });
  });

  it('tells when the video opens on a tap too early', async () => {
    // Two hours ahead is too early for the video, so the tap gives only a message. Its time
    // depends on the clock, hence the digit pattern below.
    fakeNetwork(() => ({
      status: 200,
      body: [item(10, 120, { location_type: 'teleconsultation' })],
    }));
    unmount = renderAgenda().unmount;
    fireEvent.press(await screen.findByText('Patient 10'));
    expect(
      await screen.findByText(/^La visio sera accessible à partir de \d\d:\d\d\.$/),
    ).toBeTruthy();
    expect(screen.queryByText('Démarrer la téléconsultation')).toBeNull();
  });

  it('fetches 30 days of free slots before opening a slot view', async () => {
    // Held back so that the loading indicator can be seen before the slots arrive; an immediate
    // reply could replace it too soon.
    const slots = deferred<Reply>();
    fakeNetwork(({ path }) =>
      path.endsWith('/slots') ? slots.promise : { status: 200, body: [] },
    );
    unmount = renderAgenda().unmount;
    await screen.findByText('Aucun rendez-vous à venir');
    fireEvent.press(screen.getByTestId('agenda-views-menu'));
    fireEvent.press(await screen.findByText('Vue calendrier'));
    expect(await screen.findByTestId('agenda-slots-loading')).toBeTruthy();
    slots.resolve({ status: 200, body: [] });
    // The first argument is true for the calendar view; the second is the list of slots just
    // fetched, empty here.
    await waitFor(() => expect(mockNav.openSlotsView).toHaveBeenCalledWith(true, []));
  });
});

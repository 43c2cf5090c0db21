/*
 * Fills in the availability form as a practitioner would and checks the POST body, the messages
 * and the list of periods. The backend helper serves the two routes the screen needs, and pick
 * drives the date fields through a fake date-time dialog. Most tests wait for the empty-list text
 * before touching the form, so the first load is over when they submit. The error line is shared:
 * validation, a refused creation, a failed list and a missing session are all read from it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetScreenHosts } from '../../../test/booking-kit';
import { deferred, fakeNetwork, type Reply as FakeReply } from '../../../test/fake-network';
import { fakeDateTimeDialog, restoreDateTimeDialog } from '../../../test/fake-date-time-dialog';
import { renderPractitionerScreen } from '../../../test/practice-kit';

import { PractitionerAvailabilityScreen } from './practitioner-availability-screen';

jest.mock('expo-router', () => ({ router: { dismissTo: jest.fn() } }));

/**
 * A promise is allowed so that a test can hold an answer back and look at the screen in the
 * meantime.
 */
type Reply = FakeReply | Promise<FakeReply>;

/**
 * Both callbacks run once per matching request, so their answers may change during a test. The
 * list is empty unless the caller says otherwise, and any other method or path gets a 404.
 */
function backend(create: () => Reply, list: () => Reply = () => ({ status: 200, body: [] })) {
  return fakeNetwork(({ method, path }) => {
    if (method === 'GET' && path === '/availabilities/by-practitioner/11') return list();
    if (method === 'POST' && path === '/availabilities') return create();
    return { status: 404, body: {} };
  });
}

/**
 * Chooses a date and time in one field and returns once the field shows it.
 */
async function pick(testID: string, day: Date, hour: number, minute: number) {
  // Must come before the press, since the press is what opens the dialog that this call prepares.
  fakeDateTimeDialog(day, { hour, minute });
  fireEvent.press(screen.getByTestId(testID));
  // An empty field shows its label, "Début de la disponibilité" or "Fin de la disponibilité"; a
  // filled one shows a value such as "10/03/2031 à 08:30". The absence of both words therefore
  // means the choice has arrived.
  await waitFor(() =>
    expect(screen.getByTestId(`${testID}-text`)).not.toHaveTextContent(/Début|Fin/),
  );
}

/**
 * The async act lets the promises started by the press settle and their state updates apply before
 * the test goes on.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('availability-submit')));
const errorLine = () => screen.getByTestId('availability-error');

afterEach(() => {
  resetScreenHosts();
  restoreDateTimeDialog();
});

describe('PractitionerAvailabilityScreen', () => {
  it('starts the patients per slot on 1 and follows the typing, as one controlled field', async () => {
    backend(() => ({ status: 201, body: {} }));
    renderPractitionerScreen(<PractitionerAvailabilityScreen />);
    await screen.findByText('Aucun créneau existant.');
    // Queried anew on each use, so the props read are those of the latest render.
    const field = () => screen.getByLabelText('Nombre max. de patients par créneau');
    // An input given both `value` and `defaultValue` makes React raise an error box.
    expect(field().props.defaultValue).toBeUndefined();
    expect(field().props.value).toBe('1');
    fireEvent.changeText(field(), '4');
    expect(field().props.value).toBe('4');
  });

  it('sends the period as local times without a zone, then empties the form and reloads', async () => {
    // Stays empty until the POST handler fills it, so a period on the screen proves that the list
    // was fetched again after the creation.
    let periods: unknown[] = [];
    const calls = backend(
      () => {
        periods = [
          {
            start_time: '2031-03-10T08:30:00+01:00',
            end_time: '2031-03-10T12:00:00+01:00',
            location: 'Visio',
            max_patients: 3,
          },
        ];
        return { status: 201, body: { message: 'ok' } };
      },
      () => ({ status: 200, body: periods }),
    );
    renderPractitionerScreen(<PractitionerAvailabilityScreen />);
    await screen.findByText('Aucun créneau existant.');

    // Months count from zero in Date, so 2 is March.
    await pick('availability-start', new Date(2031, 2, 10), 8, 30);
    await pick('availability-end', new Date(2031, 2, 10), 12, 0);
    fireEvent.press(screen.getByTestId('availability-location'));
    fireEvent.press(await screen.findByTestId('availability-location-option-Visio'));
    await waitFor(() =>
      expect(screen.getByTestId('availability-location')).toHaveTextContent(/Visio/),
    );
    fireEvent.changeText(screen.getByLabelText('Nombre max. de patients par créneau'), '3');
    fireEvent(screen.getByTestId('availability-recurring'), 'valueChange', true);
    await submit();

    const post = calls.find((c) => c.method === 'POST');
    // Comparing the serialised text also fixes the order of the keys, which toEqual would ignore.
    // The picked 08:30 must leave as '2031-03-10T08:30:00.000', with neither a Z nor an offset.
    expect(JSON.stringify(post?.body)).toBe(
      JSON.stringify({
        start_time: '2031-03-10T08:30:00.000',
        end_time: '2031-03-10T12:00:00.000',
        is_recurring: true,
        location: 'Visio',
        max_patients: 3,
        allow_overbooking: false,
      }),
    );
    expect(await screen.findByText('Disponibilité créée avec succès.')).toBeTruthy();
    // The stub sent 08:30 with +01:00, and the card repeats 08:30 whatever zone the test runs in.
    expect(await screen.findByText('10/03/2031 08:30 → 10/03/2031 12:00')).toBeTruthy();
    expect(screen.getByText('Lieu : Visio · Max 3 patient(s)')).toBeTruthy();
    // The emptied form shows the label again in place of the start, the count is back on 1 and the
    // recurrence is off.
    expect(screen.getByTestId('availability-start-text')).toHaveTextContent(
      'Début de la disponibilité',
    );
    expect(screen.getByLabelText('Nombre max. de patients par créneau').props.value).toBe('1');
    expect(screen.getByTestId('availability-recurring').props.value).toBe(false);
  });

  // The second row picks 08:30 for both ends: an equal end is refused, so the end must be strictly
  // later than the start. In both rows the check happens before any request.
  it.each([
    ['only a start', false, 'Merci de choisir la plage de date et heure.'],
    ['an end equal to the start', true, 'La date de fin doit être après la date de début.'],
  ])('with %s says why and sends nothing', async (_, withEnd, message) => {
    const calls = backend(() => ({ status: 201 }));
    renderPractitionerScreen(<PractitionerAvailabilityScreen />);
    await screen.findByText('Aucun créneau existant.');
    await pick('availability-start', new Date(2031, 2, 10), 8, 30);
    if (withEnd) await pick('availability-end', new Date(2031, 2, 10), 8, 30);
    await submit();
    expect(errorLine()).toHaveTextContent(message);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
  });

  // A 201 alone counts as created, so even a 200 with an id is shown as a server error. A refusal
  // shows its own text if it has one, and the last row replaces the answer by an Error to imitate
  // a lost connection.
  it.each([
    ['a 200 answer', { status: 200, body: { id: 4 } }, 'Erreur serveur.'],
    ['a refusal with its text', { status: 400, body: { error: 'Chevauchement' } }, 'Chevauchement'],
    ['a refusal without text', { status: 400, body: {} }, 'Erreur serveur.'],
    [
      'a lost connection',
      new Error('Network request failed'),
      'Erreur de connexion : Impossible de joindre le serveur. Vérifiez votre connexion.',
    ],
  ])('after %s keeps the form and shows the failure', async (_, reply, message) => {
    backend(() => reply);
    renderPractitionerScreen(<PractitionerAvailabilityScreen />);
    await screen.findByText('Aucun créneau existant.');
    await pick('availability-start', new Date(2031, 2, 10), 8, 30);
    await pick('availability-end', new Date(2031, 2, 10), 9, 0);
    fireEvent.changeText(screen.getByLabelText('Nombre max. de patients par créneau'), 'x');
    await submit();
    expect(errorLine()).toHaveTextContent(message);
    // The chosen start survives the failure, so the user can submit again without picking it anew.
    expect(screen.getByTestId('availability-start-text')).toHaveTextContent('10/03/2031 à 08:30');
  });

  it('stores 1 for a patients count that is not a number', async () => {
    const calls = backend(() => ({ status: 201 }));
    renderPractitionerScreen(<PractitionerAvailabilityScreen />);
    await screen.findByText('Aucun créneau existant.');
    await pick('availability-start', new Date(2031, 2, 10), 8, 30);
    await pick('availability-end', new Date(2031, 2, 10), 9, 0);
    fireEvent.changeText(screen.getByLabelText('Nombre max. de patients par créneau'), 'a');
    await submit();
    expect(calls.find((c) => c.method === 'POST')?.body).toMatchObject({ max_patients: 1 });
  });

  it('shows the periods as the backend sent them, with the defaults of a bare period', async () => {
    // The two times carry different offsets, +05:00 and Z, and both are shown with the hour as
    // written. Without a location the subtitle keeps two spaces after the colon, and a missing
    // count reads as 1.
    backend(
      () => ({ status: 201 }),
      () => ({
        status: 200,
        body: [{ start_time: '2031-03-10T08:30:00+05:00', end_time: '2031-03-10T09:00:00Z' }],
      }),
    );
    renderPractitionerScreen(<PractitionerAvailabilityScreen />);
    expect(await screen.findByText('10/03/2031 08:30 → 10/03/2031 09:00')).toBeTruthy();
    expect(screen.getByText('Lieu :  · Max 1 patient(s)')).toBeTruthy();
  });

  it('shows the progress while the list loads and the failure of the list', async () => {
    // Unresolved until the test says so, which holds the list in its loading state for the first
    // check.
    const answer = deferred<{ status: number; body?: unknown }>();
    backend(
      () => ({ status: 201 }),
      () => answer.promise,
    );
    renderPractitionerScreen(<PractitionerAvailabilityScreen />);
    expect(screen.getByTestId('availability-list-progress')).toBeTruthy();
    await act(async () => answer.resolve({ status: 403, body: { error: 'Accès refusé' } }));
    expect(errorLine()).toHaveTextContent('Accès refusé');
  });

  it('without a session sends nothing and says what is missing', async () => {
    const calls = backend(() => ({ status: 201 }));
    renderPractitionerScreen(<PractitionerAvailabilityScreen />, null);
    // Nothing has been pressed: loading the list alone reports the missing session, and the empty
    // call record shows that it stopped before the network.
    await waitFor(() => expect(errorLine()).toHaveTextContent(/^Erreur de connexion : session/));
    expect(calls).toHaveLength(0);
  });
});

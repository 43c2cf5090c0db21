/*
 * Drives the confirmation screen between two fakes: the navigation hook is a mock and the backend
 * is a fake network whose recorded calls the tests read. After the summary, the price line and the
 * reason check, the tests follow the outcomes of the POST: booked with or without a payment,
 * refused, or left unanswered. Two things are checked again and again, namely how often the
 * appointment list was opened and whether the upcoming badge moved, because they tell whether the
 * form was left and whether the booking was counted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BookingDraft } from '@/models/booking-draft';
import { SelectedPractitioner } from '@/models/selected-practitioner';

import { mockNav, renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork, type Reply } from '../../../test/fake-network';

import { cabinetPriceLine, ConfirmBookingScreen } from './confirm-booking-screen';

// Jest hoists this call above the imports, so the factory loads the kit itself instead of using an
// imported name.
jest.mock(
  './booking-navigation',
  () => jest.requireActual('../../../test/booking-kit').bookingNavigationMock,
);

/**
 * Months count from zero, so 2 is March: Monday 2 March 2026, the day the summary and the success
 * dialog must name.
 */
const start = new Date(2026, 2, 2, 9, 0); // local 09:00
/**
 * The 30-minute duration is what turns 09:00 into an end at 09:30. Without a price the JSON
 * carries null, for which no price line is expected.
 */
const practitioner = (price?: number) =>
  SelectedPractitioner.fromJson({
    id: 11,
    full_name: 'Jean Houngbo',
    specialties: ['Médecine générale'],
    default_slot_duration: 30,
    price_physical: price ?? null,
  });
/**
 * The start travels as a UTC string and the screen formats it in local time, so it reads 09:00 in
 * whatever zone the tests run.
 */
const draft = (price?: number) =>
  BookingDraft.create(practitioner(price), { ID: 77, StartTime: start.toISOString() });

/**
 * The default applies to undefined only: an explicit null goes through and reaches the expired
 * view.
 */
function open(d: BookingDraft | null = draft(500.4)) {
  return renderScreen(<ConfirmBookingScreen draft={d} />).holders;
}

function bookingAnswers(answer: Reply) {
  return fakeNetwork(answer);
}

// mockNav is shared by the tests; clearing its recorded calls is what lets each of them count from
// zero. Clearing keeps the mock implementations.
afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

describe('ConfirmBookingScreen', () => {
  it('shows the summary with the slot hours and its length', () => {
    open();
    expect(screen.getByText('Dr Jean Houngbo')).toBeTruthy();
    expect(screen.getByText('09:00 – 09:30 (30 min)')).toBeTruthy();
    expect(screen.getByText('lundi 2 mars 2026')).toBeTruthy();
  });

  // The screen starts on teleconsultation, so only the 'physical' rows press a button. The line
  // needs both the cabinet choice and a price: 500.4 shows as 500, and lacking either one there is
  // no line.
  it.each([
    [500.4, 'physical', 'Tarif indicatif du cabinet : 500 XOF (à régler sur place)'],
    [500.4, 'teleconsultation', null],
    [undefined, 'physical', null],
  ])('with a price of %p in %p shows the price line %p', (price, location, line) => {
    open(draft(price));
    if (location === 'physical') fireEvent.press(screen.getByText('Au cabinet'));
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Tarif indicatif/)).toBeNull();
  });

  // Three blanks trim to an empty reason, so submit returns before it builds a request.
  it('refuses a reason made of blanks and sends nothing', async () => {
    const calls = bookingAnswers({ status: 201, body: { id: 5 } });
    open();
    fireEvent.changeText(screen.getByTestId('booking-reason-input'), '   ');
    fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
    expect(await screen.findByText('Indiquez le motif de la consultation.')).toBeTruthy();
    expect(calls).toHaveLength(0);
  });

  it('books with the trimmed texts, raises the badge and ends on the list after the success dialog', async () => {
    const calls = bookingAnswers({ status: 201, body: { id: 5, payment_url: '' } });
    const holders = open();
    // Starting from 2 makes the expected 3 prove an increment, where a start from 0 could hide a
    // fixed value.
    holders.navigationCounters.getState().updateUpcomingAppointments(2);
    fireEvent.press(screen.getByText('Au cabinet'));
    fireEvent.changeText(screen.getByTestId('booking-notes-input'), '  toux depuis 3 jours  ');
    fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
    expect(await screen.findByText('Rendez-vous confirmé !')).toBeTruthy();
    expect(screen.getByText('Le lundi 2 mars à 09:00 avec le Dr Jean Houngbo.')).toBeTruthy();
    // The reason is the form's initial text, left untouched; use_internal_visio is false because
    // the cabinet was chosen.
    expect(calls[0].body).toEqual({
      slot_id: 77,
      reason: 'Première consultation',
      location_type: 'physical',
      notes: 'toux depuis 3 jours',
      use_internal_visio: false,
    });
    expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(3);
    // The list waits for the dialog: it opens only after the button has closed it.
    expect(mockNav.goToAppointments).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Voir mes rendez-vous'));
    await waitFor(() => expect(mockNav.goToAppointments).toHaveBeenCalledTimes(1));
  });

  // The second column is both the expected number of payment pages and, when not 0, the cue to
  // check what the page was given.
  it.each([
    ['Plus tard', 0],
    ['Payer maintenant', 1],
  ])(
    'with a payment URL, "%s" opens the payment page %p time(s) then the list',
    async (action, pages) => {
      const paymentUrl = 'http://127.0.0.1:9999/dev/payment/5';
      bookingAnswers({ status: 201, body: { id: 5, payment_url: paymentUrl } });
      const holders = open();
      fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
      expect(await screen.findByText('Paiement requis')).toBeTruthy();
      // The badge is already raised while the dialog is still open, so it does not depend on the
      // choice to pay.
      expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(1);
      fireEvent.press(screen.getByText(action));
      await waitFor(() => expect(mockNav.goToAppointments).toHaveBeenCalledTimes(1));
      expect(mockNav.openPayment).toHaveBeenCalledTimes(pages);
      if (pages) expect(mockNav.openPayment).toHaveBeenCalledWith({ paymentUrl, appointmentId: 5 });
    },
  );

  // The POST has succeeded here; only the payment page is withheld. The user gets a message and
  // still lands on the list, once.
  it('never opens a payment URL outside the payment origins, and the booking stays', async () => {
    bookingAnswers({ status: 201, body: { id: 5, payment_url: 'https://evil.example/pay' } });
    open();
    fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
    fireEvent.press(await screen.findByText('Payer maintenant'));
    expect(await screen.findByText(/adresse de paiement non reconnue/)).toBeTruthy();
    expect(mockNav.openPayment).not.toHaveBeenCalled();
    expect(mockNav.goToAppointments).toHaveBeenCalledTimes(1);
  });

  it('goes to the list with a message when the payment page fails after the booking', async () => {
    // Rejects a single call, as if the push itself failed. The throw skips the navigation at the
    // end of afterBooking, so the one call counted below comes from the catch in submit.
    mockNav.openPayment.mockRejectedValueOnce(new Error('navigation impossible'));
    bookingAnswers({
      status: 201,
      body: { id: 5, payment_url: 'http://127.0.0.1:9999/dev/payment/5' },
    });
    open();
    fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
    fireEvent.press(await screen.findByText('Payer maintenant'));
    expect(await screen.findByText(/Votre rendez-vous est enregistré/)).toBeTruthy();
    expect(mockNav.goToAppointments).toHaveBeenCalledTimes(1);
  });

  // A 400 is an answer: the server says there is no booking, so the form may be sent again with
  // its text intact.
  it('shows a refusal in red, keeps the form and leaves the badge alone', async () => {
    bookingAnswers({ status: 400, body: { error: 'Ce créneau est déjà pris' } });
    const holders = open();
    fireEvent.changeText(screen.getByTestId('booking-reason-input'), 'Suivi');
    fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
    expect(await screen.findByText('Ce créneau est déjà pris')).toBeTruthy();
    expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(0);
    expect(screen.getByTestId('booking-reason-input').props.value).toBe('Suivi');
    // Lets the pending state updates settle, since the button is released only after the message
    // has been raised.
    await act(async () => undefined);
    expect(screen.getByTestId('booking-confirm-button')).not.toBeDisabled();
    expect(mockNav.goToAppointments).not.toHaveBeenCalled();
  });

  describe('when the booking gets no answer', () => {
    afterEach(() => jest.useRealTimers());

    it.each([
      ['after the 15 s time-out', 'timeout'],
      ['when the connection is lost', 'lost'],
    ])('%s it offers no second booking and goes to the list', async (_l, how) => {
      // The fake clock must be in place before the request starts, otherwise its time-out would
      // run on a real timer.
      if (how === 'timeout') jest.useFakeTimers();
      const calls = bookingAnswers(
        how === 'timeout' ? 'never' : new TypeError('Network request failed'),
      );
      const holders = open();
      fireEvent.changeText(screen.getByTestId('booking-reason-input'), 'Suivi');
      fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
      if (how === 'timeout') await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(
        await screen.findByText(
          /La réponse du serveur n'est pas arrivée : votre rendez-vous a peut-être été enregistré/,
        ),
      ).toBeTruthy();
      expect(mockNav.goToAppointments).toHaveBeenCalledTimes(1);
      // The mocked navigation leaves the screen mounted, which makes it possible to see that the
      // form stays locked and that a further press sends no second POST.
      expect(screen.getByTestId('booking-confirm-button')).toBeDisabled();
      fireEvent.press(screen.getByText('Confirmer le rendez-vous'));
      expect(calls.filter((c) => c.method === 'POST')).toHaveLength(1);
      // Nobody knows whether the booking exists, so it is not counted.
      expect(holders.navigationCounters.getState().upcomingAppointmentsCount).toBe(0);
    });
  });

  it('shows the expired view without a draft', () => {
    open(null);
    fireEvent.press(screen.getByText('Recommencer'));
    expect(mockNav.restartBooking).toHaveBeenCalled();
  });

  // The digits are not grouped either: 15000 stays "15000".
  it('rounds the cabinet price to no decimals', () => {
    expect(cabinetPriceLine(15000, 'XOF')).toBe(
      'Tarif indicatif du cabinet : 15000 XOF (à régler sur place)',
    );
  });
});

/*
 * Checks the slot choice in its two uses, booking a new appointment and moving an existing one.
 * The slots are dated relative to the present, so the split between past and future holds whenever
 * the tests run. In booking, a pressed slot goes straight to the confirmation page. In reschedule
 * mode it first opens a dialog, and the tests follow the POST that comes after it through success,
 * refusal and no answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SelectedPractitioner } from '@/models/selected-practitioner';

import { mockNav, renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';

import { SelectSlotScreen } from './select-slot-screen';

// The factory runs in place of the real module and is lifted above the imports, hence the
// `requireActual` inside it.
jest.mock(
  './booking-navigation',
  () => jest.requireActual('../../../test/booking-kit').bookingNavigationMock,
);

const practitioner = SelectedPractitioner.fromJson({
  id: 11,
  full_name: 'Jean Houngbo',
  specialties: [],
  default_slot_duration: 30,
});

/**
 * Sets the hour in local time before converting to UTC text, so a slot made with 9 reads "09:00"
 * in whatever time zone the tests run. `setDate` carries over month ends.
 */
const inDays = (days: number, hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(hour, 0, 0, 0);
  return d.toISOString();
};
/**
 * Out of order on purpose. Tomorrow has two usable slots, 2 at 09:00 and 1 at 10:00; slot 3 falls
 * on the day after, 9 is already past and 10 has no start time.
 */
const slots = [
  { ID: 3, StartTime: inDays(2, 9) },
  { ID: 1, StartTime: inDays(1, 10) },
  { ID: 2, StartTime: inDays(1, 9) },
  { ID: 9, StartTime: inDays(-1, 9) },
  { ID: 10 },
];

afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

describe('SelectSlotScreen', () => {
  it('shows the future slots of the first day and hands a slot to the confirmation', async () => {
    const calls = fakeNetwork(() => ({ status: 200, body: slots }));
    renderScreen(<SelectSlotScreen practitioner={practitioner} />);
    // Two of the five entries count: those of the first day that has future slots.
    expect(await screen.findByText('Heure (2 créneaux)')).toBeTruthy();
    expect(screen.getByText('Consultation de 30 min')).toBeTruthy();
    expect(calls[0].url).toMatch(/\/appointments\/practitioner\/11\/slots$/);
    fireEvent.press(screen.getByText('09:00'));
    // Slot 3 also starts at 09:00, but its day is not selected, so the press can only mean slot 2,
    // at index 2 of the list.
    expect(mockNav.openConfirmation).toHaveBeenCalledWith({ practitioner, slot: slots[2] });

    // The en-CA locale writes a local date as year-month-day, the form used in the day chips' test
    // ids.
    const laterDay = new Date(inDays(2, 9)).toLocaleDateString('en-CA');
    fireEvent.press(screen.getByTestId(`slot-day-chip-${laterDay}`));
    expect(screen.getByText('Heure (1 créneau)')).toBeTruthy();
    expect(screen.queryByText('10:00')).toBeNull();
  });

  it.each([
    [{ status: 200, body: [{ ID: 9, StartTime: inDays(-1, 9) }] }, 'Aucun créneau disponible'],
    [{ status: 500, body: { error: 'x' } }, 'Impossible de charger les créneaux.'],
  ])('shows the empty or failed view for %j', async (answer, text) => {
    fakeNetwork(answer);
    renderScreen(<SelectSlotScreen practitioner={practitioner} />);
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    expect(screen.queryByText(/^Heure/)).toBeNull();
  });

  it('shows the expired view without a practitioner and restarts the booking', () => {
    const calls = fakeNetwork(() => ({ status: 200, body: [] }));
    renderScreen(<SelectSlotScreen practitioner={null} />);
    fireEvent.press(screen.getByText('Recommencer'));
    expect(mockNav.restartBooking).toHaveBeenCalled();
    // Without a practitioner there is nobody to ask about, so no request may go out.
    expect(calls).toHaveLength(0);
  });

  describe('reschedule mode', () => {
    // Answers any request other than a POST with the slots and the POST with the given outcome. An
    // Error stands for a request that got no answer.
    function route(rescheduleStatus: number | Error, body?: unknown) {
      return fakeNetwork(({ method }) => {
        if (method !== 'POST') return { status: 200, body: slots };
        return rescheduleStatus instanceof Error
          ? rescheduleStatus
          : { status: rescheduleStatus, body };
      });
    }

    // Stops with the confirmation dialog open, leaving each test to press "Confirmer" or "Retour".
    async function pickNine() {
      renderScreen(<SelectSlotScreen practitioner={practitioner} rescheduleAppointmentId={41} />);
      expect(await screen.findByText('Replanifier le rendez-vous')).toBeTruthy();
      fireEvent.press(screen.getByText('09:00'));
      expect(await screen.findByText('Replanifier ce rendez-vous ?')).toBeTruthy();
    }

    it('moves the appointment once confirmed and closes with true', async () => {
      const calls = route(200, { message: 'ok' });
      await pickNine();
      fireEvent.press(screen.getByText('Confirmer'));
      expect(await screen.findByText('Rendez-vous replanifié.')).toBeTruthy();
      expect(mockNav.closeWithResult).toHaveBeenCalledWith(true);
      const post = calls.find((c) => c.method === 'POST')!;
      expect(post.url).toMatch(/\/appointments\/41\/reschedule$/);
      // The body names the slot picked at 09:00, id 2, while the appointment being moved, 41, is
      // in the URL.
      expect(post.body).toEqual({ new_slot_id: 2 });
    });

    it('sends nothing on "Retour"', async () => {
      const calls = route(200);
      await pickNine();
      fireEvent.press(screen.getByText('Retour'));
      // Waits for the dialog to close first, so that the absence of a POST is checked after the
      // answer was handled.
      await waitFor(() => expect(screen.queryByText('Replanifier ce rendez-vous ?')).toBeNull());
      expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);
      expect(mockNav.closeWithResult).not.toHaveBeenCalled();
    });

    it('goes back to "Mes RDV" when the move gets no answer', async () => {
      route(new TypeError('Network request failed'));
      await pickNine();
      fireEvent.press(screen.getByText('Confirmer'));
      expect(
        await screen.findByText(/« Mes RDV » indique si le rendez-vous a été replanifié/),
      ).toBeTruthy();
      // True although nothing confirmed the move: the server may have carried it out, so the
      // caller has to reload its list.
      expect(mockNav.closeWithResult).toHaveBeenCalledWith(true);
    });

    it('shows a refusal in red and stays open', async () => {
      route(409, { error: 'Ce créneau est déjà pris' });
      await pickNine();
      fireEvent.press(screen.getByText('Confirmer'));
      // The server's own text is shown, and the slots stay on screen so that another can be
      // picked.
      expect(await screen.findByText('Ce créneau est déjà pris')).toBeTruthy();
      expect(mockNav.closeWithResult).not.toHaveBeenCalled();
      expect(screen.getByText('Heure (2 créneaux)')).toBeTruthy();
    });
  });
});

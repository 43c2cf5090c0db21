/*
 * Exercises the three pages of the slot-blocking flow and the appointment tile with a faked
 * network. The navigation hooks are replaced by shared mocks, so no test moves between pages: a
 * page's answer is read from mockPage.finish, and the answers of the pages opened by the slot list
 * are queued on mockFlow. Request bodies are compared in full, which pins the trimming of input as
 * well as the fields sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { groundUnderWhite } from '@/ui/theme/contrast';

import { AvailableSlot } from '@/models/available-slot';
import { Patient } from '@/models/patient';

import { fakeNetwork } from '../../../test/fake-network';
import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { TEST_TOKEN } from '../../../test/secrets';

import { AppointmentTile } from './appointment-tile';
import {
  BlockSlotScreen,
  ConfirmManualAppointmentScreen,
  manualSlotLabel,
  PatientSearchForBookingScreen,
} from './block-slot-screen';

/**
 * Stands for the two follow-up pages as the slot list sees them: each test queues what
 * searchPatient and confirmBooking resolve to, as if the user had finished or left the page.
 */
const mockFlow = {
  back: jest.fn(),
  searchPatient: jest.fn(),
  confirmBooking: jest.fn(),
};
/**
 * Receives the closing answer of the search and confirmation pages. Closing does nothing here, so
 * the page stays mounted and can still be inspected after finish was called.
 */
const mockPage = { finish: jest.fn(), back: jest.fn() };
// The hooks return the same objects on every call and read them only when a component renders,
// after the constants above have been initialised, although Jest lifts this call to the top.
jest.mock('./block-slot-navigation', () => ({
  useBlockSlotNavigation: () => mockFlow,
  useBlockSlotPageClose: () => mockPage,
}));

/**
 * A patient as the backend sends it. The user's id is the patient's id plus 100 (322 gives 422),
 * so code that mixes up the two ids fails the comparisons below.
 */
const patientJson = (id: number, first: string, last: string, phone?: string) => ({
  id,
  active: true,
  user: { id: id + 100, first_name: first, last_name: last, Email: '', phone_number: phone },
});
const kossi = Patient.fromJson(patientJson(322, 'Kossi', 'Ahouansou', '+22991000312'));

const slotJson = (id: number, start: string, end: string) => ({
  ID: id,
  StartTime: start,
  EndTime: end,
  AvailabilityID: 1,
  RemainingSlots: 1,
  IsAvailable: true,
});
const slot = AvailableSlot.fromJson(
  slotJson(40, '2026-03-05T09:05:00+01:00', '2026-03-05T09:35:00+01:00'),
);

// The mocks live as long as the module, so their calls must be cleared or a finish from one test
// would break a later not.toHaveBeenCalled. Clearing drops recorded calls but keeps
// implementations.
afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

describe('ConfirmManualAppointmentScreen', () => {
  it('shows the slot as the backend wrote it, without leading zeros for day and month', () => {
    expect(manualSlotLabel(slot)).toBe('5/3/2026 — 09:05');
    // Close to midnight on purpose: converted to a +01:00 zone, this start would read 29/11/2026
    // at 00:30. The label has to keep the day and hour that were sent.
    const utc = AvailableSlot.fromJson(
      slotJson(41, '2026-11-28T23:30:00Z', '2026-11-29T00:00:00Z'),
    );
    expect(manualSlotLabel(utc)).toBe('28/11/2026 — 23:30');
  });

  it('asks for a reason made of more than blanks, then books and closes with true', async () => {
    const calls = fakeNetwork(() => ({ status: 201, body: { id: 99 } }));
    renderScreen(<ConfirmManualAppointmentScreen token={TEST_TOKEN} slot={slot} patient={kossi} />);
    expect(screen.getByText('Kossi Ahouansou')).toBeTruthy();
    expect(screen.getByText('5/3/2026 — 09:05')).toBeTruthy();
    // Three spaces trim to nothing, so confirm stops at its check and no request leaves.
    fireEvent.changeText(screen.getByTestId('manual-booking-reason'), '   ');
    fireEvent.press(screen.getByText('Bloquer le créneau'));
    expect(await screen.findByText('Indiquez un motif.')).toBeTruthy();
    expect(calls).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('manual-booking-reason'), '  Suivi  ');
    fireEvent.press(screen.getByText('Bloquer le créneau'));
    await waitFor(() => expect(mockPage.finish).toHaveBeenCalledWith(true));
    expect(calls[0].url).toMatch(/\/appointments\/manual$/);
    // The reason goes out trimmed, and notes is sent as an empty string although the page has no
    // field for it.
    expect(calls[0].body).toEqual({ slot_id: 40, patient_id: 322, reason: 'Suivi', notes: '' });
    expect(screen.getByText('Créneau bloqué')).toBeTruthy();
  });

  it("shows the backend's refusal in red and stays open", async () => {
    // The backend's own sentence must reach the user; errorText puts "Exception: " in front of it.
    fakeNetwork(() => ({ status: 409, body: { error: "Ce créneau n'est plus disponible" } }));
    renderScreen(<ConfirmManualAppointmentScreen token={TEST_TOKEN} slot={slot} patient={kossi} />);
    fireEvent.changeText(screen.getByTestId('manual-booking-reason'), 'Suivi');
    fireEvent.press(screen.getByText('Bloquer le créneau'));
    expect(await screen.findByText("Exception: Ce créneau n'est plus disponible")).toBeTruthy();
    // The snackbar does not use the red as given but a ground derived from it for white text, so
    // the expectation goes through the same helper.
    expect(screen.getByTestId('app-snackbar')).toHaveStyle({
      backgroundColor: groundUnderWhite('#F44336'),
    });
    expect(mockPage.finish).not.toHaveBeenCalled();
  });
});

describe('PatientSearchForBookingScreen', () => {
  it('sends nothing for a blank phone; no match offers the name search, which keeps it', async () => {
    const calls = fakeNetwork(() => ({ status: 200, body: { data: [] } }));
    renderScreen(<PatientSearchForBookingScreen token={TEST_TOKEN} />);
    fireEvent.changeText(screen.getByTestId('patient-search-phone'), '   ');
    fireEvent.press(screen.getByTestId('patient-search-phone-button'));
    expect(calls).toHaveLength(0);

    // The surrounding blanks check that the request carries the trimmed number.
    fireEvent.changeText(screen.getByTestId('patient-search-phone'), ' 97000000 ');
    fireEvent.press(screen.getByTestId('patient-search-phone-button'));
    expect(await screen.findByText('Introuvable par téléphone — recherche par nom')).toBeTruthy();
    expect(calls[0].body).toEqual({ mode: 'ACTIVE', phone: '97000000' });

    // A new fake takes over for the name search. The calls array above still belongs to the first
    // one.
    fakeNetwork(() => ({ status: 200, body: { data: [patientJson(322, 'Kossi', 'Ahouansou')] } }));
    // The first name stays blank: one of the two names is enough to search.
    fireEvent.changeText(screen.getByTestId('patient-search-last-name'), ' Ahouansou ');
    fireEvent.press(screen.getByText('Rechercher par nom'));
    fireEvent.press(await screen.findByText('Kossi Ahouansou'));
    expect(mockPage.finish).toHaveBeenCalledWith(expect.objectContaining({ id: 322 }));
    // The name search leaves the "not found by phone" flag alone, so its form remains next to the
    // results and can be used again.
    expect(screen.getByText('Introuvable par téléphone — recherche par nom')).toBeTruthy();
  });

  it('shows a search failure in red and keeps the earlier results', async () => {
    fakeNetwork(() => ({ status: 200, body: { data: [patientJson(322, 'Kossi', 'Ahouansou')] } }));
    renderScreen(<PatientSearchForBookingScreen token={TEST_TOKEN} />);
    fireEvent.changeText(screen.getByTestId('patient-search-phone'), '91000312');
    fireEvent.press(screen.getByTestId('patient-search-phone-button'));
    expect(await screen.findByText('Kossi Ahouansou')).toBeTruthy();
    // Only the second search fails. The list is hidden while it runs and must come back
    // afterwards, since a failure does not touch the stored results.
    fakeNetwork(() => ({ status: 500, body: {} }));
    fireEvent.press(screen.getByTestId('patient-search-phone-button'));
    expect(
      await screen.findByText(
        'Erreur de recherche : Exception: Erreur lors de la recherche de patient',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Kossi Ahouansou')).toBeTruthy();
  });

  it('creates a minimal record with the trimmed phone and no e-mail key, and closes with it', async () => {
    const calls = fakeNetwork(() => ({
      status: 201,
      body: { patient: patientJson(500, 'Nadia', 'Houessou', '+22997000000') },
    }));
    renderScreen(<PatientSearchForBookingScreen token={TEST_TOKEN} />);
    fireEvent.changeText(screen.getByTestId('patient-search-phone'), '  +22997000000 ');
    fireEvent.press(screen.getByText('Nouveau patient (fiche minimale)'));
    expect(await screen.findByText('Nouveau patient')).toBeTruthy();
    // The dialog starts with the number typed on the search page, already trimmed.
    expect(screen.getByTestId('minimal-patient-phone').props.value).toBe('+22997000000');

    // Both names are still blank, so this press must stop at the dialog's own check before any
    // request.
    fireEvent.press(screen.getByText('Créer'));
    expect(await screen.findByText('Nom, prénom et téléphone sont requis.')).toBeTruthy();
    expect(calls).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('minimal-patient-first-name'), ' Nadia ');
    fireEvent.changeText(screen.getByTestId('minimal-patient-last-name'), 'Houessou');
    fireEvent.changeText(screen.getByTestId('minimal-patient-email'), '   ');
    fireEvent.press(screen.getByText('Créer'));
    await waitFor(() =>
      expect(mockPage.finish).toHaveBeenCalledWith(expect.objectContaining({ id: 500 })),
    );
    // The e-mail field held only blanks, so the body has no key for it at all.
    expect(calls[0].body).toEqual({
      first_name: 'Nadia',
      last_name: 'Houessou',
      phone_number: '+22997000000',
    });
  });
});

describe('BlockSlotScreen', () => {
  // Gives 10:00 local time a number of days ahead, so the slots lie in the future whatever the
  // hour of the test run. setDate carries over the end of a month: the 31st plus 1 becomes the
  // 1st.
  const future = (days: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    d.setHours(10, 0, 0, 0);
    return d;
  };
  // Each slot lasts 30 × 60,000 ms, which is half an hour.
  const freeSlot = (id: number, start: Date) =>
    slotJson(id, start.toISOString(), new Date(start.getTime() + 30 * 60_000).toISOString());

  it('reloads the slots after a booking, and not after a search left without a patient', async () => {
    const tomorrow = future(1);
    // The second slot starts 3,600,000 ms, one hour, after the first and so falls on the same day.
    // The fake reads answer at each request, which lets the test change the list before the
    // reload.
    let answer = [freeSlot(1, tomorrow), freeSlot(2, new Date(tomorrow.getTime() + 3_600_000))];
    const calls = fakeNetwork(() => ({ status: 200, body: answer }));
    renderScreen(
      <BlockSlotScreen practitionerId={311} token={TEST_TOKEN} practitionerName="AGOSSOU Afi" />,
    );
    expect(screen.getByText('Bloquer un créneau — AGOSSOU Afi')).toBeTruthy();
    // The page opens on today while both slots are tomorrow, so the test has to step one day
    // forward first.
    fireEvent.press(await screen.findByTestId('slots-day-next'));
    expect(calls[0].url).toMatch(/\/appointments\/practitioner\/311\/slots$/);

    // An undefined patient means that the search page was left: the flow ends there, without a
    // confirmation.
    mockFlow.searchPatient.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('slots-slot-1'));
    await waitFor(() => expect(mockFlow.searchPatient).toHaveBeenCalledWith(TEST_TOKEN));
    expect(mockFlow.confirmBooking).not.toHaveBeenCalled();

    mockFlow.searchPatient.mockResolvedValueOnce(kossi);
    mockFlow.confirmBooking.mockResolvedValueOnce(true);
    // Slot 1 is now taken, so the reload returns slot 2 alone.
    answer = [answer[1]];
    fireEvent.press(screen.getByTestId('slots-slot-1'));
    // One request for the first load and one for the reload after the booking.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(mockFlow.confirmBooking).toHaveBeenCalledWith(
      TEST_TOKEN,
      expect.objectContaining({ id: 1 }),
      kossi,
    );
    // The day page opens again on today.
    expect(await screen.findByText('Aucun créneau pour ce jour')).toBeTruthy();
  });

  it('tells a failed load and shows the day page', async () => {
    fakeNetwork(() => ({ status: 500, body: {} }));
    renderScreen(<BlockSlotScreen practitionerId={311} token={TEST_TOKEN} practitionerName="X" />);
    expect(
      await screen.findByText(
        'Impossible de charger les créneaux : Exception: Erreur lors de la récupération des créneaux disponibles',
      ),
    ).toBeTruthy();
    // The failed load leaves no data, which the page treats as an empty list instead of staying on
    // the spinner.
    expect(screen.getByText('Aucun créneau pour ce jour')).toBeTruthy();
  });
});

describe('AppointmentTile', () => {
  it('shows the practitioner, the local time range across midnight, the reason and the badge', () => {
    // Months count from 0, so this is 5 March at 23:40. With the duration of 30 minutes the end is
    // 00:10 on the next day, and the tile prints only the hours.
    const start = new Date(2026, 2, 5, 23, 40);
    const tile = (status: string) =>
      renderScreen(
        <AppointmentTile
          appointment={{
            ...baseAppointment,
            date: start,
            status,
          }}
        />,
      );
    // An unknown status is printed as it came. The spelling with one l, tried next, is the one the
    // badge translates to "Annulé".
    tile('cancelled');
    expect(screen.getByText('Dr. Afi Agossou')).toBeTruthy();
    expect(screen.getByText('De 23:40 à 00:10\nMotif : Suivi')).toBeTruthy();
    expect(screen.getByText('cancelled')).toBeTruthy();
    resetScreenHosts();
    tile('canceled');
    expect(screen.getByText('Annulé')).toBeTruthy();
  });
});

/**
 * Declared after the tests that use it, which works because their callbacks run once the whole
 * module has been evaluated. The tile test overrides date and status and relies on the duration of
 * 30 and the reason given here.
 */
const baseAppointment = {
  id: 1,
  patientId: 21,
  patientName: 'Jean Dupont',
  practitionerId: 311,
  practitionerName: 'Afi Agossou',
  date: new Date(),
  dateOffsetMinutes: null,
  status: 'confirmed',
  reason: 'Suivi',
  notes: '',
  duration: 30,
  locationType: 'physical',
  isVisioSessionActive: false,
  visioProvider: '',
  patientJoined: false,
  practitionerJoined: false,
  markedAsNoShow: false,
};

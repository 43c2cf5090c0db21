/*
 * Covers the quick booking card at two levels. The pure helpers, for day labels and drafts, are
 * called directly with fixed dates and raw slot maps. The card itself is rendered over a fake
 * network that answers the specialty list and the aggregated slots separately, so the tests can
 * check what is asked, what is shown, and which answer wins when two overlap. Navigation is a
 * shared mock, through which the draft of a tapped slot is read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BookingDraft } from '@/models/booking-draft';

import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';
import { deferred, fakeNetwork, type Reply } from '../../../test/fake-network';

import { dayLabel, draftOfAggregateSlot, QuickBookingSection } from './quick-booking-section';

/**
 * The name must start with "mock" for Jest to let the hoisted factory below refer to it. The hook
 * reads it only when the card renders, after it has been set.
 */
const mockNav = { go: jest.fn(), openConfirmation: jest.fn() };
jest.mock('./patient-navigation', () => ({ usePatientNavigation: () => mockNav }));

// Clearing the recorded calls matters because a test below reads the first openConfirmation call
// by its index.
afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

describe('dayLabel', () => {
  // By calendar dates: 40 minutes later, past midnight, is already tomorrow.
  const now = new Date(2026, 2, 28, 23, 30);
  // 23:59 on the 29th is more than 24 hours after now and still reads "Demain". The 31st is three
  // dates away, so it gets the short French date.
  it.each([
    [new Date(2026, 2, 28, 23, 50), "Aujourd'hui"],
    [new Date(2026, 2, 29, 0, 10), 'Demain'],
    [new Date(2026, 2, 29, 8, 30), 'Demain'],
    [new Date(2026, 2, 29, 23, 59), 'Demain'],
    [new Date(2026, 2, 31, 9, 0), 'mar. 31 mars'],
  ])('%s reads %j', (start, label) => {
    expect(dayLabel(start, now)).toBe(label);
  });
});

describe('draftOfAggregateSlot', () => {
  // A minimal valid slot; each test overrides or adds only the fields it is about.
  const slot = (fields: Record<string, unknown>) => ({
    slot_id: 77,
    start_time: '2026-03-10T08:30:00+01:00',
    practitioner_id: 11,
    ...fields,
  });
  // Only a readable end after the start sets the length: 08:30 to 09:00 gives 30. A missing end,
  // one equal to the start and an unreadable one all fall back to 20.
  it.each([
    [{ end_time: '2026-03-10T09:00:00+01:00' }, 30],
    [{}, 20],
    [{ end_time: '2026-03-10T08:30:00+01:00' }, 20],
    [{ end_time: 'plus tard' }, 20],
  ])('with %j lasts %i minutes', (fields, minutes) => {
    expect(draftOfAggregateSlot(slot(fields), 'X')!.practitioner.defaultSlotDuration).toBe(minutes);
  });

  it('defaults the name and currency, drops a zero price and keeps the slot as received', () => {
    const draft = draftOfAggregateSlot(slot({ price_physical: 0 }), 'Cardiologie')!;
    // toEqual ignores properties that are undefined, so the dropped zero price needs no line here.
    expect(draft.practitioner).toEqual({
      id: 11,
      fullName: 'Médecin',
      specialties: 'Cardiologie',
      defaultSlotDuration: 20,
      currency: 'XOF',
      avatarUrl: undefined,
    });
    // The start keeps its original text and offset instead of being rewritten from the parsed
    // date.
    expect(draft.slot).toEqual({ ID: 77, StartTime: '2026-03-10T08:30:00+01:00' });
    expect(BookingDraft.slotId(draft)).toBe(77);
    expect(draftOfAggregateSlot(slot({ start_time: 'demain' }), 'X')).toBeNull();
  });
});

describe('QuickBookingSection', () => {
  // Built from the real clock, because the card compares slots with the current date. setDate
  // rolls over month ends, and 08:30 is set in local time, the zone in which the card prints it.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(8, 30, 0, 0);
  const slots = [
    {
      slot_id: 5,
      start_time: tomorrow.toISOString(),
      practitioner_id: 11,
      practitioner_name: 'Jean Houngbo',
      price_physical: 10000,
      currency: 'XOF',
    },
    { slot_id: 6, start_time: 'illisible', practitioner_name: 'Caché' },
  ];

  // Slots exist for specialty 1 only, so any other specialty shows the empty message. The caller
  // chooses how the specialty list answers.
  function backend(specialties: { status: number; body?: unknown }) {
    return fakeNetwork(({ path, url }) => {
      if (path === '/practitioners/specialties') return specialties;
      const id = new URL(url).searchParams.get('specialty_id');
      return { status: 200, body: id === '1' ? slots : [] };
    });
  }

  it('asks for general medicine first and books a slot in one tap', async () => {
    const calls = backend({ status: 200, body: [{ id: 1, name: 'Médecine générale' }] });
    renderScreen(<QuickBookingSection />);
    expect(await screen.findByText('Demain')).toBeTruthy();
    expect(screen.getByText('08:30')).toBeTruthy();
    // The second slot's start does not parse, so its row is left out without hiding the first.
    expect(screen.queryByText('Dr Caché')).toBeNull();
    // The default specialty is requested with a limit of four slots.
    expect(calls.find((c) => c.url.includes('aggregate'))!.url).toMatch(/specialty_id=1&limit=4$/);
    fireEvent.press(screen.getByText('Dr Jean Houngbo'));
    const draft = mockNav.openConfirmation.mock.calls[0][0] as BookingDraft;
    expect(draft.practitioner).toMatchObject({
      id: 11,
      pricePhysical: 10000,
      specialties: 'Médecine générale',
    });
  });

  it('changes specialty in the sheet; a nameless one reads "Médecine générale" with its id', async () => {
    const calls = backend({ status: 200, body: [{ id: 1, name: 'Médecine générale' }, { id: 3 }] });
    renderScreen(<QuickBookingSection />);
    await screen.findByText('Demain');
    await waitFor(() =>
      expect(screen.getByLabelText('Spécialité : Médecine générale')).toBeTruthy(),
    );
    fireEvent.press(screen.getByTestId('quick-specialty-chip'));
    fireEvent.press(await screen.findByTestId('quick-specialty-3'));
    expect(
      await screen.findByText('Aucun créneau disponible pour le moment sur cette spécialité.'),
    ).toBeTruthy();
    // The last aggregate call is the one made by the pick; the first was for the default
    // specialty.
    expect(calls.filter((c) => c.url.includes('aggregate')).pop()!.url).toMatch(/specialty_id=3/);
    expect(screen.getByText('Médecine générale')).toBeTruthy();
  });

  it('shows the slots of the last specialty picked, whatever answer comes last', async () => {
    // Given general medicine's slots still on their way
    const held = deferred<Reply>();
    fakeNetwork(({ path, url }) => {
      if (path === '/practitioners/specialties') {
        return { status: 200, body: [{ id: 1, name: 'Médecine générale' }, { id: 3 }] };
      }
      // Specialty 1 stays pending until the test resolves it, while specialty 3 answers at once
      // with no slots.
      return new URL(url).searchParams.get('specialty_id') === '1'
        ? held.promise
        : { status: 200, body: [] };
    });
    renderScreen(<QuickBookingSection />);
    // The chip is enabled only once the specialty list has arrived, and the sheet cannot open
    // before that.
    await waitFor(() => expect(screen.getByTestId('quick-specialty-chip')).toBeEnabled());
    // When the patient picks another specialty, then the first answer arrives
    fireEvent.press(screen.getByTestId('quick-specialty-chip'));
    fireEvent.press(await screen.findByTestId('quick-specialty-3'));
    expect(
      await screen.findByText('Aucun créneau disponible pour le moment sur cette spécialité.'),
    ).toBeTruthy();
    // The late answer does contain a slot for tomorrow, so "Demain" would appear if it were
    // applied. act lets the resulting updates settle before the checks.
    await act(async () => held.resolve({ status: 200, body: slots }));
    // Then the earlier answer changes nothing
    expect(screen.queryByText('Demain')).toBeNull();
    expect(
      screen.getByText('Aucun créneau disponible pour le moment sur cette spécialité.'),
    ).toBeTruthy();
  });

  it('asks nothing without a session', async () => {
    const calls = backend({ status: 200, body: [] });
    renderScreen(<QuickBookingSection />, { signedIn: false });
    expect(
      await screen.findByText('Aucun créneau disponible pour le moment sur cette spécialité.'),
    ).toBeTruthy();
    // Neither the slots nor the specialty list may be requested.
    expect(calls).toHaveLength(0);
  });

  it('keeps the chip inactive when the specialties fail; failed slots offer a retry', async () => {
    // The handler reads this flag at each request, so switching it off makes the retry succeed
    // while the specialties keep failing.
    let fail = true;
    const calls = fakeNetwork(({ path }) => {
      if (path === '/practitioners/specialties') return { status: 500 };
      return fail ? { status: 500 } : { status: 200, body: slots };
    });
    renderScreen(<QuickBookingSection />);
    expect(await screen.findByText('Impossible de charger les créneaux disponibles.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quick-specialty-chip'));
    fail = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Demain')).toBeTruthy();
    // One failed load and one retry; pressing the inactive chip adds no request.
    expect(calls.filter((c) => c.url.includes('aggregate'))).toHaveLength(2);
  });
});

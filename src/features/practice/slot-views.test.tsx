/*
 * Renders the slot views with React Native Testing Library and checks what a practitioner sees:
 * the calendar and day views alone, the screen that offers both, and the loader that fetches slots
 * before showing them. The view tests pass slots built by `slot` straight in as props, while the
 * loader tests set a session and answer its request through the fake network. Calendar tests use
 * fixed January 2025 dates. Day-view tests build their times from the current date, because that
 * view opens on today.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AvailableSlot } from '@/models/available-slot';
import { AppHoldersContextProvider, createAppHolders } from '@/state/app-holders';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { fakeNetwork, resetNetwork } from '../../../test/fake-network';
import { TEST_TOKEN } from '../../../test/secrets';

import { PractitionerSlotsLoader } from './practitioner-slots-loader';
import { PractitionerSlotsScreen } from './practitioner-slots-screen';
import { SlotsCalendarView } from './slots-calendar-view';
import { SlotsDayView } from './slots-day-view';

/**
 * Shared by the whole file and never reset, so each slot built here gets an id of its own; the
 * views use that id as React key and in test ids.
 */
let nextId = 1;
function slot(start: string, end: string): AvailableSlot {
  return AvailableSlot.fromJson({
    ID: nextId++,
    StartTime: start,
    EndTime: end,
    AvailabilityID: 1,
    RemainingSlots: 1,
    IsAvailable: true,
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Today at hh:mm, written without designator (local time, shown as written). */
function today(h: number, m: number, dayShift = 0) {
  // `setDate` rolls over month ends, so a shift of 1 on 31 January gives 1 February. `getMonth`
  // counts from 0, hence the + 1 below: `today(9, 0)` on 6 January 2025 gives
  // "2025-01-06T09:00:00".
  const d = new Date();
  d.setDate(d.getDate() + dayShift);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(h)}:${pad(m)}:00`;
}

/**
 * The views read their colours through `useTheme`, so they are rendered inside Paper's provider.
 */
function inPaper(children: ReactNode) {
  return render(<PaperProvider>{children}</PaperProvider>);
}

afterEach(resetNetwork);

describe('SlotsCalendarView', () => {
  it('shows one section per date in date order, each listing its slots', () => {
    // Dates are deliberately out of order (8, 6, 7, 6), so the expected titles prove both the
    // sorting and the merging of the two slots of 6 January.
    const slots = [
      slot('2025-01-08T10:00:00Z', '2025-01-08T10:30:00Z'),
      slot('2025-01-06T09:00:00Z', '2025-01-06T09:30:00Z'),
      slot('2025-01-07T15:00:00Z', '2025-01-07T15:20:00Z'),
      slot('2025-01-06T11:00:00Z', '2025-01-06T11:30:00Z'),
    ];
    inPaper(<SlotsCalendarView slots={slots} />);
    const titles = ['lundi 6 janvier', 'mardi 7 janvier', 'mercredi 8 janvier'];
    const shown = screen.getAllByText(/janvier$/).map((t) => t.props.children);
    expect(shown).toEqual(titles);
    // Sections start closed and their slots are not rendered until the title is pressed.
    expect(screen.queryByText('09:00 → 09:30')).toBeNull();

    fireEvent.press(screen.getByText('lundi 6 janvier'));
    expect(screen.getAllByText(/→/).map((t) => t.props.children)).toEqual([
      '09:00 → 09:30',
      '11:00 → 11:30',
    ]);
    // Two labels, not four: the sections of 7 and 8 January are still closed.
    expect(screen.getAllByText('Libre')).toHaveLength(2);
  });

  // The date and time must be read as written, not converted. 23:30 at -05:00 is 04:30 UTC on 7
  // January, so a conversion to UTC would move the slot to the next day's section.
  it.each([
    ['a UTC designator', '2025-01-06T23:30:00Z', '2025-01-06T23:50:00Z'],
    ['a negative offset', '2025-01-06T23:30:00-05:00', '2025-01-06T23:50:00-05:00'],
  ])('lists a 23:30 slot written with %s under its own date', (_label, start, end) => {
    inPaper(<SlotsCalendarView slots={[slot(start, end)]} />);
    fireEvent.press(screen.getByText('lundi 6 janvier'));
    expect(screen.getByText('23:30 → 23:50')).toBeTruthy();
  });

  it('shows only its header for no slot', () => {
    inPaper(<SlotsCalendarView slots={[]} />);
    expect(screen.getByText('Vue calendrier')).toBeTruthy();
    expect(screen.queryByText(/janvier|→/)).toBeNull();
  });
});

describe('SlotsDayView', () => {
  it("opens on today's slots in start order and steps from day to day", () => {
    // The 14:00 slot comes before the 9:00 one to prove the sorting, and the third belongs to
    // tomorrow, so it must not show at first.
    const slots = [
      slot(today(14, 0), today(14, 30)),
      slot(today(9, 0), today(9, 30)),
      slot(today(10, 0, 1), today(10, 30, 1)),
    ];
    inPaper(<SlotsDayView slots={slots} />);
    expect(screen.getAllByText(/→/).map((t) => t.props.children)).toEqual([
      '09:00 → 09:30',
      '14:00 → 14:30',
    ]);

    fireEvent.press(screen.getByTestId('slots-day-previous'));
    expect(screen.getByText('Aucun créneau pour ce jour')).toBeTruthy();

    // From yesterday, the first press returns to today and the second reaches tomorrow, where the
    // 10:00 slot is.
    fireEvent.press(screen.getByTestId('slots-day-next'));
    fireEvent.press(screen.getByTestId('slots-day-next'));
    expect(screen.getByText('10:00 → 10:30')).toBeTruthy();
  });

  it('titles the day with a capital, as "EEE d MMM" in French', () => {
    inPaper(<SlotsDayView slots={[]} />);
    // Matches a title such as "Lun. 6 janv.". The last full stop is optional because short French
    // months such as "mai" have none.
    expect(screen.getByText(/^[A-Z][a-zé]+\. \d{1,2} [a-zéû]+\.?$/)).toBeTruthy();
  });

  it('hands a tapped slot to its handler, with a chevron instead of "Libre"', () => {
    const onSlotSelected = jest.fn();
    const s = slot(today(9, 0), today(9, 30));
    inPaper(<SlotsDayView slots={[s]} onSlotSelected={onSlotSelected} />);
    expect(screen.queryByText('Libre')).toBeNull();
    fireEvent.press(screen.getByText('09:00 → 09:30'));
    expect(onSlotSelected).toHaveBeenCalledWith(s);
  });

  it('runs a refresh once for two quick presses, then offers it again', async () => {
    // Assigned inside the promise's executor, which TypeScript cannot follow, hence the `!`.
    // Holding `finish` back keeps the refresh pending, so the second press falls within it.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    inPaper(<SlotsDayView slots={[]} onRefresh={onRefresh} />);
    const button = screen.getByTestId('slots-day-refresh');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('slots-day-refreshing')).toBeTruthy();
    // The async `act` lets the awaiting refresh run its `finally` block and redraw before the
    // button is looked up again.
    await act(async () => finish());
    expect(screen.getByTestId('slots-day-refresh')).toBeTruthy();
  });

  it('frees the refresh button after a failed refresh', async () => {
    // The view must catch this rejection itself, and its `finally` must bring the button back.
    const onRefresh = jest.fn(async () => {
      throw new Error('hors ligne');
    });
    inPaper(<SlotsDayView slots={[]} onRefresh={onRefresh} />);
    await act(async () => fireEvent.press(screen.getByTestId('slots-day-refresh')));
    expect(screen.getByTestId('slots-day-refresh')).toBeTruthy();
  });
});

describe('PractitionerSlotsScreen', () => {
  it('offers the calendar first and, by day, free slots without chevron or refresh', () => {
    inPaper(<PractitionerSlotsScreen slots={[slot(today(9, 0), today(9, 30))]} />);
    expect(screen.getByText('Mes créneaux disponibles')).toBeTruthy();
    expect(screen.getByText('Vue calendrier')).toBeTruthy();

    fireEvent.press(screen.getByText('Par jour'));
    expect(screen.getByText('09:00 → 09:30')).toBeTruthy();
    expect(screen.getByText('Libre')).toBeTruthy();
    expect(screen.queryByTestId('slots-day-refresh')).toBeNull();
  });
});

describe('PractitionerSlotsLoader', () => {
  // The session is set before rendering so the loader finds its practitioner at once. User id 3
  // and practitioner id 11 differ on purpose: the URL expected below must carry 11.
  function renderLoader() {
    const sessionProvider = createSessionProvider();
    sessionProvider
      .getState()
      .setSession(
        new SessionData({ token: TEST_TOKEN, userId: 3, role: 'practitioner', practitionerId: 11 }),
      );
    return inPaper(
      <AppHoldersContextProvider holders={createAppHolders(sessionProvider)}>
        <PractitionerSlotsLoader />
      </AppHoldersContextProvider>,
    );
  }

  it("loads the practitioner's next 30 days of slots once, then shows them", async () => {
    // One slot starts 2 days from now and the other 31 days from now, just past the 30-day window.
    const inWindow = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const late = new Date(Date.now() + 31 * 86_400_000).toISOString();
    const body = JSON.stringify(
      [inWindow, late].map((start, i) => ({
        ID: i + 1,
        StartTime: start,
        EndTime: start,
        AvailabilityID: 1,
        RemainingSlots: 1,
        IsAvailable: true,
      })),
    );
    const sent = fakeNetwork(() => ({ status: 200, body }));
    renderLoader();
    expect(screen.getByTestId('slots-loader-progress')).toBeTruthy();
    expect(await screen.findByText('Mes créneaux disponibles')).toBeTruthy();
    // Comparing the whole list of URLs also proves that a single request was sent.
    expect(sent.map((r) => r.url)).toEqual([
      'http://127.0.0.1:9999/api/v1/appointments/practitioner/11/slots',
    ]);
    // Both slots were in the answer, so a single day section shows that the one 31 days ahead was
    // dropped.
    expect(screen.getAllByTestId(/^slots-calendar-day-/)).toHaveLength(1);
  });

  it('shows the failure in place of the slots', async () => {
    fakeNetwork({ status: 500, body: '' });
    renderLoader();
    await waitFor(() =>
      expect(
        screen.getByText(
          'Erreur : Exception: Erreur lors de la récupération des créneaux disponibles',
        ),
      ).toBeTruthy(),
    );
  });
});

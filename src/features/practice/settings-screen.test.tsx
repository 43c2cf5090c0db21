/*
 * Drives the whole settings form through presses and typing, then checks what the user sees and
 * what is sent in the PUT. `backend` plays the server with one stored record, and the helpers
 * below wait for the form, pick options and save. Navigation is mocked in two parts: `goToTab` for
 * the back arrow, and captured listeners that let a test fire a system back by hand. Both the
 * mocks and the screen hosts are shared, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { goToTab } from '@/ui/root-navigation';

import { resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';
import { fakeDateTimeDialog, restoreDateTimeDialog } from '../../../test/fake-date-time-dialog';
import { renderPractitionerScreen } from '../../../test/practice-kit';

import { SettingsScreen } from './settings-screen';

/**
 * The latest listener by event name, so a test can call `mockListeners.beforeRemove` as the
 * navigator would.
 */
const mockListeners: Record<string, (event: unknown) => void> = {};
const mockNavigation = {
  addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
    mockListeners[name] = listener;
    // Removes by name, whichever listener is stored there. That holds as long as an effect's
    // cleanup runs before its next registration, which is React's order.
    return () => delete mockListeners[name];
  }),
  dispatch: jest.fn(),
};
// `useNavigation` reads `mockNavigation` when it is called, since the factory may run before that
// constant is assigned.
jest.mock('expo-router', () => ({
  useNavigation: () => mockNavigation,
}));
jest.mock('@/ui/root-navigation', () => ({ goToTab: jest.fn() }));

/**
 * Monday and Wednesday with one range each, cabinet visits only. It has no `max_visible_slots`, so
 * the 6 seen in the tests is the default for an absent value.
 */
const stored = {
  practitioner_id: 11,
  default_slot_duration: 30,
  working_days: [1, 3],
  working_hours_per_day: {
    '1': [{ start: '08:00', end: '12:00' }],
    '3': [{ start: '14:00', end: '18:00' }],
  },
  appointment_type: 'physical',
  price_teleconsult: 0,
  price_physical: 10000,
  currency: 'XOF',
};

type Reply = { status: number; body?: unknown };

/**
 * `put` replaces the answer to a save, for example with a 500, and `accepted` sets whether the
 * teleconsultation convention was accepted before. The calls it returns are what the tests
 * inspect.
 */
function backend(
  settings: object = stored,
  overrides: { put?: () => Reply; accepted?: boolean } = {},
) {
  return fakeNetwork(({ method, path }) => {
    if (method === 'GET' && path === '/settings') return { status: 200, body: { settings } };
    if (method === 'PUT' && path.startsWith('/settings/'))
      return overrides.put?.() ?? { status: 200, body: {} };
    if (path.endsWith('/teleconsultation-convention-status'))
      return { status: 200, body: { accepted: overrides.accepted ?? false } };
    if (path === '/practitioners/teleconsultation-convention')
      return { status: 200, body: { version: '1.0', text: 'Texte de la convention' } };
    if (path.endsWith('/teleconsultation-convention/accept')) return { status: 200, body: {} };
    // A request to any other path gets a 404, so a wrong address does not pass for a success.
    return { status: 404, body: {} };
  });
}

const puts = (calls: ReturnType<typeof backend>) => calls.filter((c) => c.method === 'PUT');

/**
 * The general card's title appears once the record is loaded; before that there are no fields to
 * press.
 */
async function renderSettings() {
  renderPractitionerScreen(<SettingsScreen />);
  await screen.findByText('Paramètres généraux');
}

/**
 * The options are looked for asynchronously because they appear after the press that opens the
 * list.
 */
async function choose(testID: string, value: string | number) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(await screen.findByTestId(`${testID}-option-${value}`));
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('settings-save')));

// Clears recorded calls but keeps the implementations, so `addListener` still stores its
// listeners.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  resetScreenHosts();
  restoreDateTimeDialog();
});

describe('SettingsScreen', () => {
  it('keeps "physical" when the convention is refused, and asks nothing of one accepted before', async () => {
    const calls = backend();
    await renderSettings();
    await choose('settings-appointment-type', 'video');
    fireEvent.press(await screen.findByTestId('convention-dialog-cancel'));
    // The type is checked after the dialog has closed, once the refusal has been handled.
    await waitFor(() => expect(screen.queryByText('Texte de la convention')).toBeNull());
    expect(screen.getByTestId('settings-appointment-type')).toHaveTextContent(/Cabinet uniquement/);
    expect(screen.queryByLabelText('Tarif consultation visio *')).toBeNull();
    expect(screen.getByLabelText('Tarif RDV cabinet (informatif)')).toBeTruthy();
    // A refusal must not reach the server as an acceptance.
    expect(calls.some((c) => c.url.endsWith('/accept'))).toBe(false);
  });

  it.each([
    ['Nombre max de créneaux visibles', '6'],
    ['Tarif RDV cabinet (informatif)', '10000'],
  ])('"%s" starts on %j and follows the typing, as one controlled field', async (label, shown) => {
    backend();
    await renderSettings();
    // An input given both `value` and `defaultValue` makes React raise an error box.
    expect(screen.getByLabelText(label).props.defaultValue).toBeUndefined();
    expect(screen.getByLabelText(label).props.value).toBe(shown);
    // Typing replaces the starting text: 6 or 10000 becomes 12, and `value` must follow.
    fireEvent.changeText(screen.getByLabelText(label), '12');
    expect(screen.getByLabelText(label).props.value).toBe('12');
  });

  it('passes the gate of an accepted convention at once and shows the video price', async () => {
    backend(stored, { accepted: true });
    await renderSettings();
    await choose('settings-appointment-type', 'video');
    expect(await screen.findByLabelText('Tarif consultation visio *')).toBeTruthy();
    expect(screen.queryByLabelText('Tarif RDV cabinet (informatif)')).toBeNull();
    // With `accepted: true` the dialog stays away, so the price field appears with no further
    // press.
    expect(screen.queryByText('Convention de téléconsultation')).toBeNull();
  });

  it('with video and no price sends nothing; "12,5" is stored as 12.5', async () => {
    // "both" includes video, so its price is required, and the stored price of 0 counts as none.
    const calls = backend({ ...stored, appointment_type: 'both' });
    await renderSettings();
    await save();
    expect(
      screen.getByText(
        'Renseignez le tarif de la consultation visio (obligatoire pour proposer la téléconsultation).',
      ),
    ).toBeTruthy();
    expect(puts(calls)).toHaveLength(0);

    // The decimal comma is accepted: "12,5" must leave as the number 12.5.
    fireEvent.changeText(screen.getByLabelText('Tarif consultation visio *'), '12,5');
    await save();
    expect(await screen.findByText('Paramètres enregistrés')).toBeTruthy();
    expect(puts(calls)[0].body).toMatchObject({
      price_teleconsult: 12.5,
      appointment_type: 'both',
    });
  });

  it('drops the hours of a day unselected and selected again, and keeps a day emptied', async () => {
    const calls = backend();
    await renderSettings();
    // The first press takes Wednesday out together with its 14:00 to 18:00 range; the second
    // brings the day back without it.
    fireEvent.press(screen.getByTestId('settings-day-3'));
    fireEvent.press(screen.getByTestId('settings-day-3'));
    const wednesday = screen.getByTestId('settings-day-card-3');
    expect(within(wednesday).getByText('Aucune plage horaire définie')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-range-1-0-delete'));
    // An emptied number field falls back to 6 instead of sending an empty or invalid value.
    fireEvent.changeText(screen.getByLabelText('Nombre max de créneaux visibles'), '');
    await save();
    expect(puts(calls)[0].url).toMatch(/\/settings\/11$/);
    // `toMatchObject` compares arrays whole but ignores extra keys, so Monday's list must be
    // exactly empty while an entry for day 3 is not checked.
    expect(puts(calls)[0].body).toMatchObject({
      working_days: [1, 3],
      working_hours_per_day: { '1': [] },
      max_visible_slots: 6,
    });
  });

  it('sets a bound from the time picker and adds the default range', async () => {
    const calls = backend();
    await renderSettings();
    // The fake picker answers 7:05, which has to be stored with leading zeros as "07:05".
    fakeDateTimeDialog({ hour: 7, minute: 5 });
    fireEvent.press(screen.getByTestId('settings-range-1-0-start'));
    await waitFor(() =>
      expect(screen.getByTestId('settings-range-1-0-start-text')).toHaveTextContent('07:05'),
    );
    // The added 08:00 to 12:00 range goes behind the afternoon one: ranges keep the order of entry
    // and are not sorted by time.
    fireEvent.press(screen.getByTestId('settings-add-range-3'));
    await save();
    expect(puts(calls)[0].body).toMatchObject({
      working_hours_per_day: {
        '1': [{ start: '07:05', end: '12:00' }],
        '3': [
          { start: '14:00', end: '18:00' },
          { start: '08:00', end: '12:00' },
        ],
      },
    });
  });

  it("writes a record read without practitioner id under the session's practitioner", async () => {
    // Leaves the id out of the stored record, so the 11 in the addresses and in the body must come
    // from the session.
    const { practitioner_id: _omitted, ...withoutId } = stored;
    const calls = backend(withoutId, { accepted: true });
    await renderSettings();
    await choose('settings-appointment-type', 'both');
    await waitFor(() => expect(screen.getByLabelText('Tarif consultation visio *')).toBeTruthy());
    expect(
      calls.some((c) => c.url.endsWith('/practitioners/11/teleconsultation-convention-status')),
    ).toBe(true);
    // Without this price the save would stop at the check for video consultations and send
    // nothing.
    fireEvent.changeText(screen.getByLabelText('Tarif consultation visio *'), '5000');
    await save();
    expect(puts(calls)[0].url).toMatch(/\/settings\/11$/);
    expect(puts(calls)[0].body).toMatchObject({ practitioner_id: 11 });
  });

  it('after a failed save still asks before leaving by the back arrow', async () => {
    backend(stored, { put: () => ({ status: 500, body: {} }) });
    await renderSettings();
    // Makes the form dirty; a failed save must leave it so, or the back arrow would drop the edit
    // without asking.
    fireEvent(screen.getByTestId('settings-auto-confirm'), 'valueChange', true);
    await save();
    expect(
      await screen.findByText('Erreur : Exception: Échec de mise à jour des paramètres (500)'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-back'));
    expect(await screen.findByText('Voulez-vous quitter sans enregistrer ?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-leave-quit'));
    await waitFor(() => expect(goToTab).toHaveBeenCalledWith('/practitioner-home'));
  });

  it('without edits leaves by the back arrow at once', async () => {
    backend();
    await renderSettings();
    fireEvent.press(screen.getByTestId('settings-back'));
    expect(goToTab).toHaveBeenCalledWith('/practitioner-home');
    expect(screen.queryByText('Modifications non enregistrées')).toBeNull();
  });

  it('asks on a system back while edits are unsaved: "Annuler" stays, "Quitter" leaves', async () => {
    backend();
    await renderSettings();
    // The parts of a `beforeRemove` event the screen needs: a way to stop the removal, and the
    // action to repeat later.
    const event = { preventDefault: jest.fn(), data: { action: { type: 'GO_BACK' } } };
    // Nothing is edited yet, so the removal has to go through.
    act(() => mockListeners.beforeRemove(event));
    expect(event.preventDefault).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('settings-randomize'), 'valueChange', true);
    act(() => mockListeners.beforeRemove(event));
    expect(event.preventDefault).toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('settings-leave-cancel'));
    await waitFor(() => expect(screen.queryByText('Modifications non enregistrées')).toBeNull());
    // "Annuler" closes the question and must not send the held navigation on.
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();

    act(() => mockListeners.beforeRemove(event));
    fireEvent.press(await screen.findByTestId('settings-leave-quit'));
    // "Quitter" dispatches the very action that was held back, so the user ends up where the
    // system back was heading.
    await waitFor(() => expect(mockNavigation.dispatch).toHaveBeenCalledWith(event.data.action));
  });

  it('shows the failed page after a load failure', async () => {
    // Every request fails, so no record ever arrives and the form cannot be shown.
    fakeNetwork(() => ({ status: 503, body: {} }));
    renderPractitionerScreen(<SettingsScreen />);
    expect(await screen.findByText('Impossible de charger les paramètres')).toBeTruthy();
    expect(
      screen.getByText(
        'Erreur de chargement: Exception: Erreur de récupération des paramètres (503)',
      ),
    ).toBeTruthy();
  });
});

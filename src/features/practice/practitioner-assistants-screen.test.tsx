/*
 * Mounts the assistants screen on a fake network and checks what the user reads against the calls
 * that went out. Each test fixes the answers first, renders, then waits for a text before it looks
 * at the recorded calls. Tests that change an answer midway keep it in a local variable which the
 * handler reads at request time. The number of GET calls serves as the proof of a reload: one
 * after mounting, two after an accepted change.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { groundUnderWhite } from '@/ui/theme/contrast';

import { fakeNetwork } from '../../../test/fake-network';
import { renderScreen, resetScreenHosts } from '../../../test/booking-kit';

import { PractitionerAssistantsScreen } from './practitioner-assistants-screen';

jest.mock('expo-router', () => ({
  useRouter: () => ({ canGoBack: () => false, back: jest.fn() }),
}));

afterEach(() => resetScreenHosts());

/**
 * The user_id ends up in the card's test ids, hence 'assistant-remove-2' below, and in the last
 * segment of the unlink path.
 */
const koffi = { user_id: 2, full_name: 'Koffi Mensah', email: 'assistant@dornvel.test' };

/**
 * Opens the dialog, types the address as given and confirms. The field has to be awaited because
 * the dialog appears after the press. The helper returns before the outcome is known, so the
 * caller must await a text or the closing of the field.
 */
async function link(email: string) {
  fireEvent.press(screen.getByTestId('assistants-link-fab'));
  fireEvent.changeText(await screen.findByTestId('assistants-link-email'), email);
  fireEvent.press(screen.getByTestId('assistants-link-confirm'));
}

describe('PractitionerAssistantsScreen', () => {
  it('shows the empty text for a list answer that is not an array', async () => {
    // The array sits inside an object here, so the answer as a whole is not a list and Koffi must
    // not appear.
    fakeNetwork(() => ({ status: 200, body: { assistants: [koffi] } }));
    renderScreen(<PractitionerAssistantsScreen />);
    expect(await screen.findByText('Aucun assistant rattaché pour le moment.')).toBeTruthy();
    expect(
      screen.getByText(
        'Un assistant rattaché peut consulter et modifier vos disponibilités (jours, horaires, type de consultation).',
      ),
    ).toBeTruthy();
  });

  it('lists each assistant, one without a name as "Assistant" with the initial A', async () => {
    // The second row has no full_name: its name becomes '', which gives the title "Assistant" and
    // the fallback initial A.
    fakeNetwork(() => ({ status: 200, body: [koffi, { user_id: 9, email: 'x@y.z' }] }));
    renderScreen(<PractitionerAssistantsScreen />);
    expect(await screen.findByText('Koffi Mensah')).toBeTruthy();
    expect(screen.getByText('Assistant')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('K')).toBeTruthy();
  });

  it('shows the list error for a refused list', async () => {
    fakeNetwork(() => ({ status: 403, body: { error: 'x' } }));
    renderScreen(<PractitionerAssistantsScreen />);
    expect(await screen.findByText('Impossible de charger les assistants.')).toBeTruthy();
  });

  it('sends nothing for a blank address; a 201 is a refusal; a 200 reloads the list', async () => {
    // Read at every request, so one assignment changes both the POST status and the list that
    // later GET calls return.
    let linkStatus = 201;
    const calls = fakeNetwork(({ method }) =>
      method === 'POST'
        ? { status: linkStatus, body: { error: 'Déjà fait' } }
        : { status: 200, body: linkStatus === 200 ? [koffi] : [] },
    );
    renderScreen(<PractitionerAssistantsScreen />);
    await screen.findByText('Aucun assistant rattaché pour le moment.');

    // Three spaces trim to '', which closes the dialog without a request. Waiting for the field to
    // go keeps the next link() from finding the old dialog.
    await link('   ');
    await waitFor(() => expect(screen.queryByTestId('assistants-link-email')).toBeNull());
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(0);

    await link(' assistant@dornvel.test ');
    expect(await screen.findByText('Déjà fait')).toBeTruthy();
    expect(calls.find((c) => c.method === 'POST')!.body).toEqual({
      email: 'assistant@dornvel.test',
    });
    // Still the GET of the mount: a refusal does not reload.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);

    linkStatus = 200;
    await link('assistant@dornvel.test');
    expect(await screen.findByText('Koffi Mensah')).toBeTruthy();
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  it('removes a card only after a 200 and a reload, and tells a refusal in red', async () => {
    let linked = [koffi];
    let deleteStatus = 500;
    const calls = fakeNetwork(({ method }) => {
      if (method === 'DELETE') {
        // The stub drops the row on an accepted DELETE, so the empty text can appear only through
        // a fresh GET.
        if (deleteStatus === 200) linked = [];
        return { status: deleteStatus, body: { error: 'Refusé' } };
      }
      return { status: 200, body: linked };
    });
    renderScreen(<PractitionerAssistantsScreen />);
    fireEvent.press(await screen.findByTestId('assistant-remove-2'));
    expect(await screen.findByText('Refusé')).toBeTruthy();
    expect(screen.getByTestId('app-snackbar')).toHaveStyle({
      backgroundColor: groundUnderWhite('#F44336'),
    });
    expect(screen.getByText('Koffi Mensah')).toBeTruthy();
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);

    deleteStatus = 200;
    fireEvent.press(screen.getByTestId('assistant-remove-2'));
    expect(await screen.findByText('Aucun assistant rattaché pour le moment.')).toBeTruthy();
    expect(calls.filter((c) => c.method === 'DELETE').map((c) => c.url)).toEqual([
      expect.stringMatching(/\/practitioners\/me\/assistants\/2$/),
      expect.stringMatching(/\/practitioners\/me\/assistants\/2$/),
    ]);
  });

  it('puts no id that is not an integer in the unlink path', async () => {
    // The path-like text is used whole in the test id, yet all recorded calls stay GET: the press
    // ends in a message and no DELETE.
    const calls = fakeNetwork(() => ({
      status: 200,
      body: [{ ...koffi, user_id: '2/../../admin' }],
    }));
    renderScreen(<PractitionerAssistantsScreen />);
    fireEvent.press(await screen.findByTestId('assistant-remove-2/../../admin'));
    expect(await screen.findByText("Identifiant de l'assistant invalide")).toBeTruthy();
    expect(calls.every((c) => c.method === 'GET')).toBe(true);
  });
});

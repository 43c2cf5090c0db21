/*
 * Runs the consent gate against a fake network and checks three things: the boolean it answers,
 * the requests it sends and what the user sees. Each test first installs its routes, then starts
 * the gate without awaiting it, so that a dialog button can be pressed while the answer is still
 * pending. The snackbar is mocked, so messages are read from its calls and not from the screen. A
 * separate block at the end checks which appointment types count as teleconsultation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import {
  isTeleconsultationAppointmentType,
  TeleconsultationConventionService,
} from '@/services/teleconsultation-convention-service';
import { DialogHost } from '@/ui/dialog-host';
import { showSnackbar } from '@/ui/snackbar-host';

import { API, fakeNetwork, resetNetwork, type SentRequest } from '../../../test/fake-network';
import { TEST_TOKEN } from '../../../test/secrets';

import { ensureTeleconsultationConventionAccepted } from './ensure-teleconsultation-convention-accepted';

jest.mock('@/ui/snackbar-host', () => ({ showSnackbar: jest.fn() }));

const STATUS = 'GET /practitioners/11/teleconsultation-convention-status';
const TEXT = 'GET /practitioners/teleconsultation-convention';
const ACCEPT = 'POST /practitioners/11/teleconsultation-convention/accept';

/**
 * Routes are looked up by method and path with the API prefix cut off. A request absent from the
 * table gets a 404, so a test has to list each route it wants answered otherwise.
 */
function backend(routes: Record<string, { status: number; body?: string }>): SentRequest[] {
  return fakeNetwork((r) => routes[`${r.method} ${r.url.slice(API.length)}`] ?? { status: 404 });
}

/**
 * The starting point of a practitioner who has yet to accept. Tests spread it and then override
 * one route; the override must come after the spread, because the later key wins.
 */
const notAccepted = {
  [STATUS]: { status: 200, body: '{"accepted":false}' },
  [TEXT]: { status: 200, body: '{"version":"1.0","text":"Article 1 : confidentialité."}' },
  [ACCEPT]: { status: 200, body: '{}' },
};

function gate(shown = () => true) {
  render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
  // The `!` is needed because the value is assigned inside the callback, where TypeScript cannot
  // follow it. `act` runs that callback synchronously, so the promise is set before the return.
  let answer!: Promise<boolean>;
  act(() => {
    answer = ensureTeleconsultationConventionAccepted(
      { isShown: shown },
      11,
      new TeleconsultationConventionService(TEST_TOKEN),
    );
  });
  return answer;
}

beforeEach(() => jest.mocked(showSnackbar).mockClear());
afterEach(resetNetwork);

describe('ensureTeleconsultationConventionAccepted', () => {
  it('passes an accepted practitioner through without a dialog', async () => {
    const sent = backend({ ...notAccepted, [STATUS]: { status: 200, body: '{"accepted":true}' } });
    await expect(gate()).resolves.toBe(true);
    // A single request means the status alone settled it: neither the text nor the acceptance was
    // asked for.
    expect(sent).toHaveLength(1);
    expect(screen.queryByText('Convention de téléconsultation')).toBeNull();
  });

  // Only the JSON boolean true counts as accepted. The value is pasted raw into the body, so the
  // cases give {"accepted":"true"} and {"accepted":1}: both truthy, yet both still lead to the
  // dialog.
  it.each([['"true"'], ['1']])('shows the dialog when "accepted" is %s', async (value) => {
    backend({ ...notAccepted, [STATUS]: { status: 200, body: `{"accepted":${value}}` } });
    const answer = gate();
    expect(await screen.findByText('Convention de téléconsultation')).toBeTruthy();
    expect(screen.getByText('Article 1 : confidentialité.')).toBeTruthy();
    fireEvent.press(screen.getByText('Annuler'));
    await expect(answer).resolves.toBe(false);
  });

  it('records the acceptance on "J\'accepte"', async () => {
    const sent = backend(notAccepted);
    const answer = gate();
    fireEvent.press(await screen.findByText("J'accepte"));
    await expect(answer).resolves.toBe(true);
    expect(sent.map((r) => `${r.method} ${r.url.slice(API.length)}`)).toEqual([
      STATUS,
      TEXT,
      ACCEPT,
    ]);
  });

  it('sends nothing more on "Annuler"', async () => {
    const sent = backend(notAccepted);
    const answer = gate();
    fireEvent.press(await screen.findByText('Annuler'));
    await expect(answer).resolves.toBe(false);
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET']);
  });

  // Each case breaks one of the two reads that come before the dialog, so the message tells which
  // step failed.
  it.each([
    [
      'a 403 status answer',
      { [STATUS]: { status: 403, body: '' } },
      'Impossible de vérifier la convention : Exception: Impossible de vérifier le statut de la convention (403)',
    ],
    [
      'a text without "version"',
      { [TEXT]: { status: 200, body: '{"text":"Article 1"}' } },
      'Impossible de charger la convention : Exception: Convention illisible',
    ],
  ])('answers false without a dialog on %s', async (_label, change, message) => {
    backend({ ...notAccepted, ...change });
    await expect(gate()).resolves.toBe(false);
    expect(showSnackbar).toHaveBeenCalledWith(message);
    expect(screen.queryByText('Convention de téléconsultation')).toBeNull();
  });

  it('tells a failed acceptance and answers false', async () => {
    // Pressing the button is not enough: the answer stays false when the server did not record the
    // acceptance.
    backend({ ...notAccepted, [ACCEPT]: { status: 500, body: '' } });
    const answer = gate();
    fireEvent.press(await screen.findByText("J'accepte"));
    await expect(answer).resolves.toBe(false);
    expect(showSnackbar).toHaveBeenCalledWith(
      "Échec de l'acceptation : Exception: Échec de l'acceptation de la convention (500)",
    );
  });

  it('shows nothing once its caller is gone', async () => {
    backend({ ...notAccepted, [STATUS]: { status: 500, body: '' } });
    // The caller reports itself gone from the start, so the failed status still answers false but
    // its message is held back.
    await expect(gate(() => false)).resolves.toBe(false);
    expect(showSnackbar).not.toHaveBeenCalled();
  });
});

// The match is exact and case-sensitive, which is why 'Video' is refused while 'video' passes.
describe('isTeleconsultationAppointmentType', () => {
  it.each([
    ['video', true],
    ['both', true],
    ['physical', false],
    ['Video', false],
    ['', false],
  ])('%p → %p', (type, expected) => {
    expect(isTeleconsultationAppointmentType(type)).toBe(expected);
  });
});

/*
 * Renders the assistant's home against a faked network and router, checking both what is drawn and
 * what is sent. A session put into the provider before rendering supplies the token, which is then
 * followed into the request header and into the payload pushed to the next page. The router object
 * is shared by the whole file, so its recorded calls are cleared after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { readPayload } from '@/lib/payload-store';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { fakeNetwork } from '../../../test/fake-network';
import { resetScreenHosts } from '../../../test/booking-kit';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { TEST_TOKEN } from '../../../test/secrets';

import { AssistantHomeScreen } from './assistant-home-screen';

/**
 * Jest lifts jest.mock above this declaration, and its factory may only use outer variables whose
 * names start with "mock". Both useRouter and the router getter read the object when used, not
 * when the factory runs, so it is initialised by then.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  get router() {
    return mockRouter;
  },
}));

/**
 * The session has to be set before rendering, because the screen reads its token once, on the
 * first render. With signedIn false no session exists and the screen uses its fallback token.
 */
function renderHome(signedIn = true) {
  const sessionProvider = createSessionProvider();
  if (signedIn) {
    sessionProvider
      .getState()
      .setSession(new SessionData({ token: TEST_TOKEN, userId: 302, role: 'assistant' }));
  }
  return renderWithHosts(<AssistantHomeScreen />, sessionProvider);
}

afterEach(() => {
  resetScreenHosts();
  jest.clearAllMocks();
});

describe('AssistantHomeScreen', () => {
  it('opens the slot blocking for a linked practitioner with the assistant token', async () => {
    const calls = fakeNetwork(() => ({
      status: 200,
      body: [
        { practitioner_id: 311, full_name: 'Afi Agossou' },
        { practitioner_id: 12, full_name: null },
      ],
    }));
    renderHome();
    fireEvent.press(await screen.findByText('Afi Agossou'));
    expect(calls[0].url).toMatch(/\/practitioners\/me\/linked$/);
    expect(calls[0].headers.Authorization).toBe(`Bearer ${TEST_TOKEN}`);
    // The push carries its data through the payload store, so the params are decoded with
    // readPayload under the same 'BlockSlot' name that the screen wrote.
    const pushed = mockRouter.push.mock.calls[0][0];
    expect(pushed.pathname).toBe('/assistant-home/block-slot');
    expect(readPayload(pushed.params.payload, 'BlockSlot')).toEqual({
      practitionerId: 311,
      token: TEST_TOKEN,
      practitionerName: 'Afi Agossou',
    });
    // Two matches for two practitioners: the one whose full_name is null still gets a row.
    expect(screen.getAllByText('Bloquer un créneau cabinet')).toHaveLength(2);
  });

  it('shows the empty text', async () => {
    fakeNetwork(() => ({ status: 200, body: [] }));
    renderHome();
    expect(
      await screen.findByText("Vous n'êtes rattaché à aucun praticien pour le moment."),
    ).toBeTruthy();
  });

  it.each([
    ['a refusal', { status: 401, body: {} }],
    ['an element without practitioner_id', { status: 200, body: [{ full_name: 'X' }] }],
  ])('shows the error with "Réessayer" for %s, then loads again', async (_what, first) => {
    // The fake reads this variable at each request, so reassigning it below changes what the retry
    // receives without installing a new fake.
    let answer: { status: number; body: unknown } = first;
    const calls = fakeNetwork(() => answer);
    renderHome(false);
    expect(await screen.findByText('Impossible de charger vos praticiens rattachés.')).toBeTruthy();
    expect(calls[0].headers.Authorization).toBe('Bearer ');
    answer = { status: 200, body: [{ practitioner_id: 311, full_name: 'Afi Agossou' }] };
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Afi Agossou')).toBeTruthy();
  });

  it('leads to the password change', async () => {
    fakeNetwork(() => ({ status: 200, body: [] }));
    renderHome();
    fireEvent.press(screen.getByLabelText('Modifier mon mot de passe'));
    expect(mockRouter.push).toHaveBeenCalledWith('/change-password');
  });
});

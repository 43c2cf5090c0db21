/*
 * Runs the wallet screen against a scripted network and checks what the user sees and how many
 * requests leave the app. `wallet` sets up a signed-in session, a service on it and the rendered
 * screen, and hands back the growing list of sent requests. Opening the coins tab sends two
 * requests, so a reload or a fresh mount brings that list to four. The navigation mock is shared
 * by the tests, while the network is reset after each one. The card's two formatting helpers are
 * checked directly, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { KeluCoinService } from '@/services/kelu-coin-service';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import {
  fakeNetwork,
  type Reply,
  resetNetwork,
  type SentRequest,
} from '../../../test/fake-network';
import { renderWithHosts } from '../../../test/render-with-hosts';
import { TEST_TOKEN } from '../../../test/secrets';
import { secureItems } from '../../../test/stores';

import { signedAmount, transactionTime } from './transaction-card';
import { WalletScreen } from './wallet-screen';

// Jest hoists this call above the imports, so the screen already gets the fake router. The factory
// has to build its object inside itself, because hoisted code cannot reach variables declared
// later in the module.
jest.mock('expo-router', () => {
  const r = { replace: jest.fn(), push: jest.fn(), back: jest.fn(), canGoBack: () => true };
  // Both ways of getting a router return the same object, so `router.replace` records the call
  // whichever one the code uses.
  return { router: r, useRouter: () => r };
});

/**
 * Builds a transaction as the backend's JSON has it. Leaving out `motif` omits the key altogether,
 * whereas null or '' is sent as given; the fallback to `source` depends on that difference.
 */
const tx = (id: string, amount: number, motif?: string | null) => ({
  id,
  UserID: 5,
  amount,
  type: amount < 0 ? 'debit' : 'credit',
  ...(motif === undefined ? {} : { motif }),
  created_at: '2026-03-05T14:07:09.123Z',
  source: 'boutique',
});

/**
 * The session is set before the render, so the first requests already have a signed-in user.
 * `answer` is called per request and can therefore treat the balance and the history differently.
 */
function wallet(answer: (request: SentRequest) => Reply) {
  const sent = fakeNetwork(answer);
  const sessionProvider = createSessionProvider();
  sessionProvider
    .getState()
    .setSession(new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient' }));
  const service = KeluCoinService.fromContext({ sessionProvider });
  renderWithHosts(<WalletScreen service={service} />, sessionProvider);
  return { sent, sessionProvider };
}

/**
 * Transaction a has no motif and b has an empty one, so "boutique" may appear once only, on a.
 */
const ok = (request: SentRequest): Reply =>
  request.url.endsWith('/coins/balance')
    ? { status: 200, body: '{"balance":0}' }
    : { status: 200, body: JSON.stringify({ transactions: [tx('a', 0), tx('b', -5, '')] }) };

afterEach(resetNetwork);

describe('the coins tab', () => {
  it('shows the balance and each transaction with its sign', async () => {
    wallet(ok);
    expect(await screen.findByTestId('wallet-balance-value')).toHaveTextContent('0 KeluCoins');
    expect(screen.getByTestId('wallet-transaction-a-amount')).toHaveTextContent('+0');
    expect(screen.getByTestId('wallet-transaction-b-amount')).toHaveTextContent('-5');
    // An empty motif stays empty; only a missing one gives way to the source.
    expect(screen.getAllByText('boutique')).toHaveLength(1);
  });

  it('draws a long history in the order received, a screenful at a time', async () => {
    // Odd indexes become debits: t0 is 0, t1 is -1, t2 is 2, t3 is -3.
    const many = Array.from({ length: 1000 }, (_, i) => tx(`t${i}`, i % 2 ? -i : i));
    wallet((request) =>
      request.url.endsWith('/coins/balance')
        ? { status: 200, body: '{"balance":12}' }
        : { status: 200, body: JSON.stringify({ transactions: many }) },
    );
    expect(await screen.findByTestId('wallet-transaction-t0')).toBeTruthy();
    // The `$` after the digits keeps out the ids ending in `-amount`, which would otherwise count
    // each card twice.
    const rows = screen.getAllByTestId(/^wallet-transaction-t\d+$/).map((r) => r.props.testID);
    expect(rows.slice(0, 3)).toEqual([
      'wallet-transaction-t0',
      'wallet-transaction-t1',
      'wallet-transaction-t2',
    ]);
    // Of 1000 transactions fewer than 50 may be mounted, which fails if the list stops being
    // virtualised.
    expect(rows.length).toBeLessThan(50);
    expect(screen.getByTestId('wallet-transaction-t1-amount')).toHaveTextContent('-1');
  });

  it('fails the history on its own, and "Réessayer" reloads both', async () => {
    const { sent } = wallet((r) => (r.url.endsWith('/coins/balance') ? ok(r) : { status: 500 }));
    expect(
      await screen.findByText("Impossible de récupérer l'historique des transactions"),
    ).toBeTruthy();
    expect(screen.getByTestId('wallet-balance-value')).toHaveTextContent('0 KeluCoins');
    fireEvent.press(screen.getByText('Réessayer'));
    // Two requests on opening plus two from the retry: the balance is asked again although it had
    // succeeded.
    await waitFor(() => expect(sent).toHaveLength(4));
  });

  it('says the balance cannot be shown and the history is empty', async () => {
    wallet((r) =>
      r.url.endsWith('/coins/balance')
        ? { status: 401 }
        : { status: 200, body: '{"transactions":[]}' },
    );
    expect(await screen.findByText("Impossible d'afficher le solde")).toBeTruthy();
    expect(screen.getByText('Aucune transaction enregistrée pour le moment')).toBeTruthy();
  });

  it.each([
    [0, '+0', '#4CAF50'],
    [7, '+7', '#4CAF50'],
    [-5, '-5', '#F44336'],
  ])('writes the amount %i as %s', (amount, text, color) => {
    expect(signedAmount(amount)).toMatchObject({ text, color });
  });

  it('writes the time in the device zone without fraction', () => {
    const date = new Date('2026-03-05T14:07:09.123Z');
    // `getTimezoneOffset` is UTC minus local time in minutes, so subtracting it shifts the instant
    // until its UTC digits read as local ones. At UTC+1 the offset is -60, and 14:07:09 becomes
    // 15:07:09. The slice to 19 characters then cuts ".123Z".
    const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000);
    const expected = local.toISOString().slice(0, 19).replace('T', ' ');
    expect(transactionTime(date)).toBe(expected);
  });
});

describe('the wallet', () => {
  // The mock outlives a single test, so an earlier call to `replace` could otherwise satisfy the
  // sign-out check.
  beforeEach(() => jest.mocked(router.replace).mockClear());

  it('hides the coins tab on "Paiements" and starts it anew on return', async () => {
    const { sent } = wallet(ok);
    await screen.findByTestId('wallet-balance-value');
    fireEvent.press(screen.getByTestId('wallet-tab-payments'));
    expect(screen.getByText('Section Paiements à venir')).toBeTruthy();
    expect(screen.queryByTestId('wallet-coins-tab')).toBeNull();
    expect(screen.getByTestId('wallet-fab')).toBeDisabled();

    // "Rafraîchir" on "Paiements" sends nothing.
    fireEvent.press(screen.getByTestId('wallet-menu-open'));
    fireEvent.press(await screen.findByText('Rafraîchir'));
    // Waiting for the message proves that the menu choice was handled before the requests are
    // counted; the count stays at the two from opening.
    expect(await screen.findByText('Actualisation en cours...')).toBeTruthy();
    expect(sent).toHaveLength(2);

    fireEvent.press(screen.getByTestId('wallet-tab-coins'));
    await screen.findByTestId('wallet-balance-value');
    // Coming back mounts the coins tab again, which sends its two requests a second time.
    expect(sent).toHaveLength(4);
  });

  it('reloads the coins tab from the menu', async () => {
    const { sent } = wallet(ok);
    await screen.findByTestId('wallet-balance-value');
    fireEvent.press(screen.getByTestId('wallet-menu-open'));
    fireEvent.press(await screen.findByText('Rafraîchir'));
    await waitFor(() => expect(sent).toHaveLength(4));
  });

  it('signs out through its own confirmation', async () => {
    const { sessionProvider } = wallet(ok);
    await screen.findByTestId('wallet-balance-value');
    fireEvent.press(screen.getByTestId('wallet-menu-open'));
    fireEvent.press(await screen.findByText('Déconnexion'));
    expect(await screen.findByText('Êtes-vous sûr de vouloir vous déconnecter ?')).toBeTruthy();
    // The async `act` lets the promises behind the closing dialog and the sign-out run on before
    // the checks.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-logout-confirm')));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
    expect(sessionProvider.getState().session).toBeNull();
    expect(secureItems().has('token')).toBe(false);
  });
});

/*
 * Mounts the payment page and the reschedule picker as routes of a test router and checks the
 * boolean that each hands back to the code that pushed it. A test fakes the network, renders the
 * routes at '/', pushes a page for a result and stores the resolved value in a variable. That
 * variable starts as 'pending', so a promise that never settles cannot pass for an answer of
 * false. The pages are closed by the router's back action or, for a moved appointment, by
 * confirming a slot.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { pushForResult } from '@/lib/page-results';
import { withPayload } from '@/lib/payload-store';
import { AppHoldersContextProvider, createAppHolders } from '@/state/app-holders';
import { createSessionProvider, SessionData } from '@/state/session-provider';
import { DialogHost } from '@/ui/dialog-host';
import { SnackbarHost } from '@/ui/snackbar-host';

import { useRoutePayload } from '../root/route-hooks';

import { resetScreenHosts } from '../../../test/booking-kit';
import { fakeNetwork } from '../../../test/fake-network';
import { TEST_TOKEN } from '../../../test/secrets';

import { FedapayCheckoutPage } from './fedapay-checkout-page';
import { openReschedulePicker, ReschedulePage } from './reschedule-page';

/**
 * Gives the pages a signed-in patient, since the payment page reads its token from the session
 * holder. The dialog and snackbar hosts sit beside the Stack, so whatever a page opens has
 * somewhere to render.
 */
function Layout() {
  const sessionProvider = createSessionProvider();
  sessionProvider
    .getState()
    .setSession(new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient', patientId: 21 }));
  return (
    <AppHoldersContextProvider holders={createAppHolders(sessionProvider)}>
      <PaperProvider>
        <Stack screenOptions={{ headerShown: false }} />
        <DialogHost />
        <SnackbarHost />
      </PaperProvider>
    </AppHoldersContextProvider>
  );
}

/**
 * Reads the checkout back under the same key that withPayload stored it with; on null the page
 * would redirect to the appointment list instead.
 */
function PaymentRoute() {
  return <FedapayCheckoutPage checkout={useRoutePayload('PaymentCheckout')} />;
}

function renderPages() {
  return renderRouter(
    {
      _layout: Layout,
      // The page under the pushed ones: going back needs a route to return to.
      index: () => <Text>Mes rendez-vous</Text>,
      payment: PaymentRoute,
      reschedule: ReschedulePage,
    },
    { initialUrl: '/' },
  );
}

afterEach(resetScreenHosts);

describe('booking pages pushed for a result', () => {
  it('the payment page closes with false on the back action', async () => {
    // A status of 'pending' gives the page no reason to close by itself, so the false below comes
    // from the back action.
    fakeNetwork(() => ({ status: 200, body: { ID: 5, status: 'pending' } }));
    renderPages();
    let answer: unknown = 'pending';
    act(() => {
      void pushForResult<boolean>(router, {
        pathname: '/payment',
        params: withPayload('PaymentCheckout', {
          paymentUrl: 'http://127.0.0.1:9999/dev/payment/5',
          appointmentId: 5,
        }),
      }).then((a) => (answer = a));
    });
    expect(await screen.findByText('Paiement')).toBeTruthy();
    // The removal is held by the beforeRemove listener of usePaymentPageClose, which runs the
    // registered handler; once close has set its flag, the listener lets removals through.
    act(() => router.back());
    await waitFor(() => expect(answer).toBe(false));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('the reschedule picker answers true once the appointment moved', async () => {
    // Two days ahead (2 × 86 400 000 ms = 48 h), so the slot lies in the future whenever the test
    // runs.
    const start = new Date(Date.now() + 2 * 86_400_000).toISOString();
    fakeNetwork(({ method }) =>
      method === 'POST'
        ? { status: 200, body: { message: 'ok' } }
        : { status: 200, body: [{ ID: 8, StartTime: start }] },
    );
    renderPages();
    let moved: unknown = 'pending';
    act(() => {
      void openReschedulePicker(router, '/reschedule', {
        id: 41,
        practitionerId: 11,
        practitionerName: 'Jean Houngbo',
      }).then((a) => (moved = a));
    });
    expect(await screen.findByText('Replanifier le rendez-vous')).toBeTruthy();
    // The chips exist only after the slot request is answered, hence the awaited query; the first
    // of them will do.
    fireEvent.press((await screen.findAllByTestId(/^slot-hour-chip-/))[0]);
    fireEvent.press(await screen.findByText('Confirmer'));
    await waitFor(() => expect(moved).toBe(true));
  });

  it('the reschedule picker closed otherwise answers false', async () => {
    fakeNetwork(() => ({ status: 200, body: [] }));
    renderPages();
    let moved: unknown = 'pending';
    act(() => {
      void openReschedulePicker(router, '/reschedule', {
        id: 41,
        practitionerId: 11,
        practitionerName: 'Jean Houngbo',
      }).then((a) => (moved = a));
    });
    expect(await screen.findByText('Replanifier le rendez-vous')).toBeTruthy();
    act(() => router.back());
    // toBe is strict, so a page dismissed with undefined or null instead of false would fail here.
    await waitFor(() => expect(moved).toBe(false));
  });
});

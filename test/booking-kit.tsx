import { useEffect, type ReactElement } from 'react';

import type { BookingNavigation } from '@/features/booking/booking-navigation';
import type { createAppHolders } from '@/state/app-holders';
import { createSessionProvider, SessionData } from '@/state/session-provider';
import { closeAllDialogs } from '@/ui/dialog-host';
import { hideSnackbar } from '@/ui/snackbar-host';

import { resetNetwork } from './fake-network';
import { renderWithHosts } from './render-with-hosts';
import { TEST_TOKEN } from './secrets';

const rendered: ReturnType<typeof createAppHolders>[] = [];

/** Renders a screen under the app's holders and hosts, with a patient session. */
export function renderScreen(ui: ReactElement, options: { signedIn?: boolean } = {}) {
  const sessionProvider = createSessionProvider();
  if (options.signedIn !== false) {
    sessionProvider
      .getState()
      .setSession(
        new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient', patientId: 21 }),
      );
  }
  const { holders, ...view } = renderWithHosts(ui, sessionProvider);
  rendered.push(holders);
  return { view, holders };
}

/**
 * The booking flow's moves as spies. A booking screen test mocks the hook with
 * `jest.mock('./booking-navigation', () => jest.requireActual('<kit>').bookingNavigationMock)`
 * and checks the moves on `mockNav`.
 */
export const mockNav = {
  canGoBack: () => true,
  back: jest.fn(),
  openSlotChoice: jest.fn(),
  openConfirmation: jest.fn(),
  restartBooking: jest.fn(),
  goToAppointments: jest.fn(),
  openPayment: jest.fn(),
  closeWithResult: jest.fn(),
} satisfies BookingNavigation;

export const bookingNavigationMock = {
  useBookingNavigation: () => mockNav,
  // Outside a navigator a page is shown once, when it mounts.
  useOnEachShowing: (effect: () => void) => useEffect(effect, [effect]),
};

/** Leaves no dialog, sheet, snackbar or fake network behind for the next test. */
export function resetScreenHosts() {
  for (const holders of rendered.splice(0)) holders.dispose();
  closeAllDialogs();
  hideSnackbar();
  resetNetwork();
}

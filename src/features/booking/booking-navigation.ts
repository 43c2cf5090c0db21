import { useFocusEffect, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { pushForResult } from '@/lib/page-results';
import { withPayload } from '@/lib/payload-store';
import type { BookingDraft } from '@/models/booking-draft';
import type { PaymentCheckout } from '@/models/payment-checkout';
import type { SelectedPractitioner } from '@/models/selected-practitioner';

import { usePageResult } from '../root/route-hooks';

export const bookingPaths = {
  book: '/patient-appointments/book',
  slots: '/patient-appointments/book/slots',
  confirm: '/patient-appointments/book/confirm',
  payment: '/patient-appointments/book/payment',
  appointments: '/patient-appointments',
} as const;

/** The moves of the booking flow, in one place. */
export interface BookingNavigation {
  canGoBack(): boolean;
  back(): void;
  openSlotChoice(practitioner: SelectedPractitioner): void;
  openConfirmation(draft: BookingDraft): void;
  /** Goes to the practitioner choice, leaving the booking pages behind. */
  restartBooking(): void;
  /** Goes to the appointment list, leaving the booking pages behind. */
  goToAppointments(): void;
  /** Shows the payment page; resolves once it closed, with true when paid. */
  openPayment(checkout: PaymentCheckout): Promise<boolean>;
  /** Closes a page pushed for a result (the reschedule picker) with its answer. */
  closeWithResult(result: boolean): void;
}

/**
 * Runs `effect` each time the page is shown: when it opens, and again when
 * the user comes back to it (its data may have changed meanwhile). Memoise it.
 */
export function useOnEachShowing(effect: () => void): void {
  useFocusEffect(effect);
}

export function useBookingNavigation(): BookingNavigation {
  const router = useRouter();
  const { finish } = usePageResult<boolean>();
  return useMemo(
    () => ({
      canGoBack: () => router.canGoBack(),
      back: () => router.back(),
      openSlotChoice: (practitioner) =>
        router.push({
          pathname: bookingPaths.slots,
          params: withPayload('SelectedPractitioner', practitioner),
        }),
      openConfirmation: (draft) =>
        router.push({ pathname: bookingPaths.confirm, params: withPayload('BookingDraft', draft) }),
      restartBooking: () => router.dismissTo(bookingPaths.book),
      goToAppointments: () => router.dismissTo(bookingPaths.appointments),
      openPayment: async (checkout) =>
        (await pushForResult<boolean>(router, {
          pathname: bookingPaths.payment,
          params: withPayload('PaymentCheckout', checkout),
        })) === true,
      closeWithResult: finish,
    }),
    [router, finish],
  );
}

/**
 * For the payment page: closes it with its result, and turns the
 * navigator's own back action into a close with false (the page decides).
 */
export function usePaymentPageClose(): {
  close(paid: boolean): void;
  registerBackAction(handler: () => void): () => void;
} {
  const navigation = useNavigation();
  const { finish } = usePageResult<boolean>();
  const closing = useRef(false);
  const backHandler = useRef<(() => void) | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (closing.current || backHandler.current === null) return;
        event.preventDefault();
        backHandler.current();
      }),
    [navigation],
  );

  const close = useCallback(
    (paid: boolean) => {
      closing.current = true;
      finish(paid);
    },
    [finish],
  );
  const registerBackAction = useCallback((handler: () => void) => {
    backHandler.current = handler;
    return () => {
      if (backHandler.current === handler) backHandler.current = null;
    };
  }, []);
  return { close, registerBackAction };
}

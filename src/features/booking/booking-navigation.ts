import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import type { BookingDraft } from '@/models/booking-draft';
import type { SelectedPractitioner } from '@/models/selected-practitioner';

/** The moves of the booking flow, in one place. */
export interface BookingNavigation {
  openSlotChoice(practitioner: SelectedPractitioner): void;
  openConfirmation(draft: BookingDraft): void;
  restartBooking(): void;
  goToAppointments(): void;
  /** Shows the payment page; resolves once it closed, with true when paid. */
  openPayment(args: { paymentUrl: string; appointmentId: number; token: string }): Promise<boolean>;
  /** Closes the current page with a result (the reschedule picker). */
  closeWithResult(result: unknown): void;
}

export function useBookingNavigation(): BookingNavigation {
  const router = useRouter();
  return useMemo(
    () => ({
      openSlotChoice: () => router.push('/patient-appointments/book/slots'),
      openConfirmation: () => router.push('/patient-appointments/book/confirm'),
      restartBooking: () => router.replace('/patient-appointments/book'),
      goToAppointments: () => router.replace('/patient-appointments'),
      openPayment: async () => false,
      closeWithResult: () => router.back(),
    }),
    [router],
  );
}

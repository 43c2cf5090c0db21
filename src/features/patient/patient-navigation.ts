import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { bookingPaths } from '@/features/booking/booking-navigation';
import { openReschedulePicker, type AppointmentToMove } from '@/features/booking/reschedule-page';
import { pushForResult } from '@/lib/page-results';
import { withPayload } from '@/lib/payload-store';
import { goToTab } from '@/ui/root-navigation';
import type { BookingDraft } from '@/models/booking-draft';

export const patientPaths = {
  home: '/patient-home',
  appointments: '/patient-appointments',
  documents: '/patient-appointments/documents',
  reschedule: '/patient-appointments/reschedule',
  settings: '/patient-settings',
  profile: '/patient-settings/profile',
  dmp: '/patient/dmp',
  wallet: '/wallet',
  changePassword: '/change-password',
} as const;

/** The moves of the patient's own screens, in one place. */
export interface PatientNavigation {
  /** Replaces the location (switching tab when the path is another tab's). */
  go(path: string): void;
  /** A page above the current one. */
  push(path: string): void;
  /** Opens the booking flow and resolves once it has closed, however it closed. */
  openBooking(): Promise<void>;
  /** The booking confirmation with a ready draft (quick booking). */
  openConfirmation(draft: BookingDraft): void;
  openDocuments(appointmentId: number): void;
  /** The slot choice in reschedule mode; true once the appointment has moved. */
  openReschedule(appointment: AppointmentToMove): Promise<boolean>;
  back(): void;
}

export function usePatientNavigation(): PatientNavigation {
  const router = useRouter();
  return useMemo(
    () => ({
      go: goToTab,
      push: (path) => router.push(path as never),
      openBooking: async () => {
        await pushForResult(router, { pathname: bookingPaths.book });
      },
      openConfirmation: (draft) =>
        router.push({ pathname: bookingPaths.confirm, params: withPayload('BookingDraft', draft) }),
      openDocuments: (appointmentId) =>
        router.push({
          pathname: patientPaths.documents,
          params: { appointmentId: String(appointmentId) },
        }),
      openReschedule: (appointment) =>
        openReschedulePicker(router, patientPaths.reschedule, appointment),
      back: () => {
        if (router.canGoBack()) router.back();
      },
    }),
    [router],
  );
}

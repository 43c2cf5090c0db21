/*
 * Gathers the agenda's routes and the moves between them, so that screens call named functions
 * instead of building locations. Moves that carry data wrap it with `withPayload` under a kind
 * name and pass the result as route params, while the availability page needs none. Rescheduling
 * differs from the other moves because it returns a promise that the caller can wait on.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';

import { openReschedulePicker, type AppointmentToMove } from '@/features/booking/reschedule-page';
import { withPayload, type PayloadKinds } from '@/lib/payload-store';
import type { AvailableSlot } from '@/models/available-slot';

export const agendaPaths = {
  agenda: '/practitioner-appointments',
  reschedule: '/practitioner-appointments/reschedule',
  dossier: '/practitioner-appointments/dossier',
  slotsDay: '/practitioner-appointments/slots-day',
  slotsCalendar: '/practitioner-appointments/slots-calendar',
  blockSlot: '/practitioner-appointments/block-slot',
  availability: '/practitioner-availability',
} as const;

/** The moves of the practitioner's agenda, in one place. */
export interface AgendaNavigation {
  openBlockSlot(args: PayloadKinds['BlockSlot']): void;
  /**
   * `calendar` selects the page, true for the calendar and false for the day view; both receive
   * the same slots.
   */
  openSlotsView(calendar: boolean, slots: readonly AvailableSlot[]): void;
  openAvailability(): void;
  openDossier(args: PayloadKinds['PatientDossier']): void;
  /** Resolves with true once the appointment has moved. */
  reschedule(appointment: AppointmentToMove): Promise<boolean>;
}

/**
 * The returned object keeps its identity while the router stays the same, so it can be listed in
 * hook dependencies without making them run on each render.
 */
export function useAgendaNavigation(): AgendaNavigation {
  const router = useRouter();
  return useMemo(
    () => ({
      openBlockSlot: (args) =>
        router.push({ pathname: agendaPaths.blockSlot, params: withPayload('BlockSlot', args) }),
      // Both pages read the same 'SlotList' payload kind, so a change to its shape touches the two
      // of them.
      openSlotsView: (calendar, slots) =>
        router.push({
          pathname: calendar ? agendaPaths.slotsCalendar : agendaPaths.slotsDay,
          params: withPayload('SlotList', { slots }),
        }),
      openAvailability: () => router.push(agendaPaths.availability),
      openDossier: (args) =>
        router.push({
          pathname: agendaPaths.dossier,
          // The id also travels in the location, so that a reload can read the appointment again.
          params: withPayload('PatientDossier', args, {
            appointmentId: String(args.appointmentId),
          }),
        }),
      // The path is handed over with the router, so the shared picker opens under the agenda's own
      // route.
      reschedule: (appointment) =>
        openReschedulePicker(router, agendaPaths.reschedule, appointment),
    }),
    [router],
  );
}

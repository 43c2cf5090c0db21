import { useRoutePayload, useQuery } from '@/features/root/route-hooks';
import { pushForResult, type PushingRouter } from '@/lib/page-results';
import { withPayload } from '@/lib/payload-store';
import { queryInt } from '@/lib/route-values';
import { SelectedPractitioner } from '@/models/selected-practitioner';

import { SelectSlotScreen } from './select-slot-screen';

/** The appointment being moved, as a card knows it. */
export interface AppointmentToMove {
  id: number;
  practitionerId: number;
  practitionerName: string;
}

/**
 * Opens the slot choice in reschedule mode on the current tab (`path` is
 * the tab's "reschedule" page) and resolves with true once the appointment
 * has moved, or may have moved (its request got no answer): the caller
 * reloads its list. Any other close gives false.
 */
export async function openReschedulePicker(
  router: PushingRouter,
  path: string,
  appointment: AppointmentToMove,
): Promise<boolean> {
  const practitioner = SelectedPractitioner.forReschedule(
    appointment.practitionerId,
    appointment.practitionerName,
  );
  const moved = await pushForResult<boolean>(router, {
    pathname: path,
    params: withPayload('SelectedPractitioner', practitioner, {
      appointmentId: String(appointment.id),
    }),
  });
  return moved === true;
}

/** The reschedule page: without its appointment (a reload) it shows the expired view. */
export function ReschedulePage() {
  const practitioner = useRoutePayload('SelectedPractitioner');
  const appointmentId = queryInt(useQuery().appointmentId);
  return (
    <SelectSlotScreen
      practitioner={appointmentId === null ? null : practitioner}
      rescheduleAppointmentId={appointmentId}
    />
  );
}

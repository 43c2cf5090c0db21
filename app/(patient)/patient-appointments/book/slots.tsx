import { SelectSlotScreen } from '@/features/booking/select-slot-screen';
import { useRoutePayload } from '@/features/root/route-hooks';

/** A new booking: never an appointment to move. */
export default function BookSlotsRoute() {
  const practitioner = useRoutePayload('SelectedPractitioner');
  return <SelectSlotScreen practitioner={practitioner} rescheduleAppointmentId={null} />;
}

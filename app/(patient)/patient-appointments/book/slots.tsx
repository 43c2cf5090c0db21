import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const SelectSlotScreen = signedInPage('SelectSlotScreen');

/** A new booking: never an appointment to move. */
export default function BookSlotsRoute() {
  const practitioner = useRoutePayload('SelectedPractitioner');
  return <SelectSlotScreen practitioner={practitioner} rescheduleAppointmentId={null} />;
}

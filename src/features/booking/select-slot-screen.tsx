import type { SelectedPractitioner } from '@/models/selected-practitioner';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function SelectSlotScreen(props: {
  practitioner: SelectedPractitioner | null;
  rescheduleAppointmentId?: number | null;
}) {
  return <ScreenPlaceholder name="SelectSlotScreen" values={props} />;
}

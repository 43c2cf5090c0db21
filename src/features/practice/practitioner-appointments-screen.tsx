import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PractitionerAppointmentsScreen() {
  return <ScreenPlaceholder name="PractitionerAppointmentsScreen" />;
}

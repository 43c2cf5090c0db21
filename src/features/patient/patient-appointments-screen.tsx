import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PatientAppointmentsScreen() {
  return <ScreenPlaceholder name="PatientAppointmentsScreen" />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function AppointmentsScreen() {
  return <ScreenPlaceholder name="AppointmentsScreen" />;
}

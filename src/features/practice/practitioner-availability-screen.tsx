import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PractitionerAvailabilityScreen() {
  return <ScreenPlaceholder name="PractitionerAvailabilityScreen" />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PractitionerOnboardingScreen() {
  return <ScreenPlaceholder name="PractitionerOnboardingScreen" />;
}

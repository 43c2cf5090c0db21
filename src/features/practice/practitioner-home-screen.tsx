import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PractitionerHomeScreen() {
  return <ScreenPlaceholder name="PractitionerHomeScreen" />;
}

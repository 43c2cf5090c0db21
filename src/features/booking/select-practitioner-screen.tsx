import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function SelectPractitionerScreen() {
  return <ScreenPlaceholder name="SelectPractitionerScreen" />;
}

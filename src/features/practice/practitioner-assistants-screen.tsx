import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PractitionerAssistantsScreen() {
  return <ScreenPlaceholder name="PractitionerAssistantsScreen" />;
}

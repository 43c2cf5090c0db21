import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PractitionerSettingsScreen() {
  return <ScreenPlaceholder name="PractitionerSettingsScreen" />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PatientSettingsScreen() {
  return <ScreenPlaceholder name="PatientSettingsScreen" />;
}

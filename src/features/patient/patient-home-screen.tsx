import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PatientHomeScreen() {
  return <ScreenPlaceholder name="PatientHomeScreen" />;
}

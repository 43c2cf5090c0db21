import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function EditPatientProfileScreen() {
  return <ScreenPlaceholder name="EditPatientProfileScreen" />;
}

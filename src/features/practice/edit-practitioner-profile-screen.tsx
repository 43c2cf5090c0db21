import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function EditPractitionerProfileScreen() {
  return <ScreenPlaceholder name="EditPractitionerProfileScreen" />;
}

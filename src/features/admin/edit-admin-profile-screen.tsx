import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function EditAdminProfileScreen() {
  return <ScreenPlaceholder name="EditAdminProfileScreen" />;
}

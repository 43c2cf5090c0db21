import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ManageRolesScreen() {
  return <ScreenPlaceholder name="ManageRolesScreen" />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function AdminSettingsScreen() {
  return <ScreenPlaceholder name="AdminSettingsScreen" />;
}

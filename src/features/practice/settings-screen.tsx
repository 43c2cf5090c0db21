import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function SettingsScreen() {
  return <ScreenPlaceholder name="SettingsScreen" />;
}

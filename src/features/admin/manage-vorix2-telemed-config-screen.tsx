import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ManageVorix2TelemedConfigScreen() {
  return <ScreenPlaceholder name="ManageVorix2TelemedConfigScreen" />;
}

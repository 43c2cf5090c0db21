import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function AssistantHomeScreen() {
  return <ScreenPlaceholder name="AssistantHomeScreen" />;
}

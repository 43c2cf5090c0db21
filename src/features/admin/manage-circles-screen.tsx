import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ManageCirclesScreen() {
  return <ScreenPlaceholder name="ManageCirclesScreen" />;
}

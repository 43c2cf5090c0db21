import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function KeluCirclesPrivateHomeScreen() {
  return <ScreenPlaceholder name="KeluCirclesPrivateHomeScreen" />;
}

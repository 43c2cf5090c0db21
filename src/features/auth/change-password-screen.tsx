import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ChangePasswordScreen() {
  return <ScreenPlaceholder name="ChangePasswordScreen" />;
}

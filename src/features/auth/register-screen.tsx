import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function RegisterScreen() {
  return <ScreenPlaceholder name="RegisterScreen" />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function LoginScreen() {
  return <ScreenPlaceholder name="LoginScreen" />;
}

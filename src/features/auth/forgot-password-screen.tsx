import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ForgotPasswordScreen() {
  return <ScreenPlaceholder name="ForgotPasswordScreen" />;
}

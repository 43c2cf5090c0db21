import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ResetPasswordScreen(props: { token: string }) {
  return <ScreenPlaceholder name="ResetPasswordScreen" values={props} />;
}

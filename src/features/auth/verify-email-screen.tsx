import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function VerifyEmailScreen(props: { email: string }) {
  return <ScreenPlaceholder name="VerifyEmailScreen" values={props} />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function AcceptTermsScreen(props: { userId: number; termsVersionRequired: string }) {
  return <ScreenPlaceholder name="AcceptTermsScreen" values={props} />;
}

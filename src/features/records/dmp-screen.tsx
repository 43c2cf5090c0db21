import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function DMPScreen(props: { token: string }) {
  return <ScreenPlaceholder name="DMPScreen" values={props} />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function AssignModeratorScreen(props: { circleId: number }) {
  return <ScreenPlaceholder name="AssignModeratorScreen" values={props} />;
}

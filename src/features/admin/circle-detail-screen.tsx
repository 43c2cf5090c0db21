import type { Circle } from '@/models/circle';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function CircleDetailScreen(props: { circle: Circle }) {
  return <ScreenPlaceholder name="CircleDetailScreen" values={props} />;
}

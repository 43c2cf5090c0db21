import type { Circle, CircleCategory } from './circle';

/** One category of the public circles, with its circles in the backend's order. */
export interface PublicCirclesByCategory {
  readonly category: CircleCategory;
  readonly circles: readonly Circle[];
}

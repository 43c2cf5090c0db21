import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function AssignSpecialtiesScreen() {
  return <ScreenPlaceholder name="AssignSpecialtiesScreen" />;
}

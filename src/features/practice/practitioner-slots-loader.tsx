import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function PractitionerSlotsLoader() {
  return <ScreenPlaceholder name="PractitionerSlotsLoader" />;
}

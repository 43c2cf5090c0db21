import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function MedicalAnalysisScreen() {
  return <ScreenPlaceholder name="MedicalAnalysisScreen" />;
}

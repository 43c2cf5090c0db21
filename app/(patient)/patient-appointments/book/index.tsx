import { usePageResult } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const SelectPractitionerScreen = signedInPage('SelectPractitionerScreen');

export default function BookRoute() {
  // Opened for a result (the appointment list's button): closing answers it.
  usePageResult<void>();
  return <SelectPractitionerScreen />;
}

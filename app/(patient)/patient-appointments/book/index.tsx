import { SelectPractitionerScreen } from '@/features/booking/select-practitioner-screen';
import { usePageResult } from '@/features/root/route-hooks';

export default function BookRoute() {
  // Opened for a result (the appointment list's button): closing answers it.
  usePageResult<void>();
  return <SelectPractitionerScreen />;
}

import { SelectPractitionerScreen } from '@/features/booking/select-practitioner-screen';

export default function BookRoute() {
  return <SelectPractitionerScreen />;
}

import { PractitionerAvailabilityScreen } from '@/features/practice/practitioner-availability-screen';

export default function PractitionerAvailabilityRoute() {
  return <PractitionerAvailabilityScreen />;
}

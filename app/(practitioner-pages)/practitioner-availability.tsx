import { lazyPage } from '@/ui/lazy-page';

const PractitionerAvailabilityScreen = lazyPage(
  'PractitionerAvailabilityScreen',
  () => import('@/features/practice/practitioner-availability-screen'),
);

export default function PractitionerAvailabilityScreenRoute() {
  return <PractitionerAvailabilityScreen />;
}

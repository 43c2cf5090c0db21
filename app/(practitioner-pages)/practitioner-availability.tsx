import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/features/practice/practitioner-availability-screen').then(
    (m) => m.PractitionerAvailabilityScreen,
  ),
);

import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/features/practice/practitioner-home-screen').then((m) => m.PractitionerHomeScreen),
);

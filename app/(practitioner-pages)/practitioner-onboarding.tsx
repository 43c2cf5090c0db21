import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/features/practice/practitioner-onboarding-screen').then(
    (m) => m.PractitionerOnboardingScreen,
  ),
);

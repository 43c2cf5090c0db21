import { lazyPage } from '@/ui/lazy-page';

const PractitionerOnboardingScreen = lazyPage(
  'PractitionerOnboardingScreen',
  () => import('@/features/practice/practitioner-onboarding-screen'),
);

export default function PractitionerOnboardingScreenRoute() {
  return <PractitionerOnboardingScreen />;
}

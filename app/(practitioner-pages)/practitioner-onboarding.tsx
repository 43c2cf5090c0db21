import { PractitionerOnboardingScreen } from '@/features/practice/practitioner-onboarding-screen';

export default function PractitionerOnboardingRoute() {
  return <PractitionerOnboardingScreen />;
}

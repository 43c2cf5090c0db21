/*
 * Route of the practitioner's onboarding; it too sits behind the practitioner role guard.
 */
import { signedInPage } from '@/features/signed-in-page';

const PractitionerOnboardingScreen = signedInPage('PractitionerOnboardingScreen');

export default function PractitionerOnboardingScreenRoute() {
  return <PractitionerOnboardingScreen />;
}

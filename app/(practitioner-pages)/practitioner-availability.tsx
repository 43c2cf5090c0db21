/*
 * Route of the practitioner's availability, which relies on the group's layout for the role check.
 */
import { signedInPage } from '@/features/signed-in-page';

const PractitionerAvailabilityScreen = signedInPage('PractitionerAvailabilityScreen');

export default function PractitionerAvailabilityScreenRoute() {
  return <PractitionerAvailabilityScreen />;
}

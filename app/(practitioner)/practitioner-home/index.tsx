/*
 * Route of the practitioner's home; the component is shared by all renders.
 */
import { signedInPage } from '@/features/signed-in-page';

const PractitionerHomeScreen = signedInPage('PractitionerHomeScreen');

export default function PractitionerHomeScreenRoute() {
  return <PractitionerHomeScreen />;
}

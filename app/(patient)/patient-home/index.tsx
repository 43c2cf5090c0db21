/*
 * Route of the patient's home, the bottom page of its branch stack.
 */
import { signedInPage } from '@/features/signed-in-page';

const PatientHomeScreen = signedInPage('PatientHomeScreen');

export default function PatientHomeRoute() {
  return <PatientHomeScreen />;
}

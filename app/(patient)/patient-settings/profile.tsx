/*
 * Route where a patient edits their profile; no id is passed along.
 */
import { signedInPage } from '@/features/signed-in-page';

const EditPatientProfileScreen = signedInPage('EditPatientProfileScreen');

export default function PatientProfileRoute() {
  return <EditPatientProfileScreen />;
}

/*
 * Route of the patient's settings; the screen is looked up at module load.
 */
import { signedInPage } from '@/features/signed-in-page';

const PatientSettingsScreen = signedInPage('PatientSettingsScreen');

export default function PatientSettingsRoute() {
  return <PatientSettingsScreen />;
}

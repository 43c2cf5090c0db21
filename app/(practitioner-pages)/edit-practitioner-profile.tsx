/*
 * Route for editing the practitioner's profile, opened over the shell without its bar.
 */
import { signedInPage } from '@/features/signed-in-page';

const EditPractitionerProfileScreen = signedInPage('EditPractitionerProfileScreen');

export default function EditPractitionerProfileRoute() {
  return <EditPractitionerProfileScreen />;
}

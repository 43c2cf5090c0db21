/*
 * Route for assigning specialties; the screen gets no practitioner from the URL.
 */
import { signedInPage } from '@/features/signed-in-page';

const AssignSpecialtiesScreen = signedInPage('AssignSpecialtiesScreen');

export default function AdminSettingsSpecialtiesRoute() {
  return <AssignSpecialtiesScreen />;
}

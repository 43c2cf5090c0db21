/*
 * Route of the patient's appointment list, the parent of the booking pages.
 */
import { signedInPage } from '@/features/signed-in-page';

const PatientAppointmentsScreen = signedInPage('PatientAppointmentsScreen');

export default function PatientAppointmentsRoute() {
  return <PatientAppointmentsScreen />;
}

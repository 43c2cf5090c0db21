/*
 * Route of the practitioner's agenda, next to its slot and rescheduling pages.
 */
import { signedInPage } from '@/features/signed-in-page';

const PractitionerAppointmentsScreen = signedInPage('PractitionerAppointmentsScreen');

export default function PractitionerAppointmentsRoute() {
  return <PractitionerAppointmentsScreen />;
}

/*
 * Shows AppointmentsScreen, although the path speaks of practitioner details.
 */
import { signedInPage } from '@/features/signed-in-page';

const AppointmentsScreen = signedInPage('AppointmentsScreen');

export default function PractitionerDetailsRoute() {
  return <AppointmentsScreen />;
}

/*
 * Patient's entry to the circles; the screen is registered under a longer name.
 */
import { signedInPage } from '@/features/signed-in-page';

const CirclesHomePage = signedInPage('KeluCirclesPrivateHomeScreen');

export default function PatientCirclesRoute() {
  return <CirclesHomePage />;
}

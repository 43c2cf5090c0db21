/*
 * Shows PractitionerSettingsScreen under the profile path; the plain SettingsScreen belongs to
 * another route.
 */
import { signedInPage } from '@/features/signed-in-page';

const PractitionerSettingsScreen = signedInPage('PractitionerSettingsScreen');

export default function PractitionerProfileRoute() {
  return <PractitionerSettingsScreen />;
}

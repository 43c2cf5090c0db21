/*
 * Shows the general SettingsScreen, not the practitioner one used by the profile tab.
 */
import { signedInPage } from '@/features/signed-in-page';

const SettingsScreen = signedInPage('SettingsScreen');

export default function SettingsScreenRoute() {
  return <SettingsScreen />;
}

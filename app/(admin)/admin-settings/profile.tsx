/*
 * Route where an admin edits their profile; it passes no parameters on.
 */
import { signedInPage } from '@/features/signed-in-page';

const EditAdminProfileScreen = signedInPage('EditAdminProfileScreen');

export default function AdminSettingsProfileRoute() {
  return <EditAdminProfileScreen />;
}

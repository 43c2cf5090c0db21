/*
 * Shows the admin settings screen, looked up once rather than on each render.
 */
import { signedInPage } from '@/features/signed-in-page';

const AdminSettingsScreen = signedInPage('AdminSettingsScreen');

export default function AdminSettingsRoute() {
  return <AdminSettingsScreen />;
}

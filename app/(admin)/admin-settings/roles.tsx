/*
 * Route of the roles list; a single role's permissions have their own route.
 */
import { signedInPage } from '@/features/signed-in-page';

const ManageRolesScreen = signedInPage('ManageRolesScreen');

export default function AdminSettingsRolesRoute() {
  return <ManageRolesScreen />;
}

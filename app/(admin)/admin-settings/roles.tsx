import { ManageRolesScreen } from '@/features/admin/manage-roles-screen';

export default function AdminSettingsRolesRoute() {
  return <ManageRolesScreen />;
}

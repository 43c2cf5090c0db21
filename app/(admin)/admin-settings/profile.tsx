import { EditAdminProfileScreen } from '@/features/admin/edit-admin-profile-screen';

export default function AdminSettingsProfileRoute() {
  return <EditAdminProfileScreen />;
}

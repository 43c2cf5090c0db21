import { AdminSettingsScreen } from '@/features/admin/admin-settings-screen';

export default function AdminSettingsRoute() {
  return <AdminSettingsScreen />;
}

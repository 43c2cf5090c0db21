import { ManageVorix2TelemedConfigScreen } from '@/features/admin/manage-vorix2-telemed-config-screen';

export default function AdminSettingsVorix2TelemedConfigRoute() {
  return <ManageVorix2TelemedConfigScreen />;
}

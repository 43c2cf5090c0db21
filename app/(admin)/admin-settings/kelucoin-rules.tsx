import { ManageKeluCoinRulesScreen } from '@/features/admin/manage-kelu-coin-rules-screen';

export default function AdminSettingsKelucoinRulesRoute() {
  return <ManageKeluCoinRulesScreen />;
}

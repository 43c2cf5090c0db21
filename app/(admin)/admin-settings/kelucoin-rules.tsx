/*
 * Route of the KeluCoin rules page, a sibling of the admin settings index.
 */
import { signedInPage } from '@/features/signed-in-page';

const ManageKeluCoinRulesScreen = signedInPage('ManageKeluCoinRulesScreen');

export default function AdminSettingsKelucoinRulesRoute() {
  return <ManageKeluCoinRulesScreen />;
}

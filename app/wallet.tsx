/*
 * Shows the wallet behind an access check of its own, since the path belongs to no role group and
 * its layout.
 */
import { RouteGuard } from '@/features/root/route-guard';
import { _checkWalletAccess } from '@/lib/route-guards';
import { signedInPage } from '@/features/signed-in-page';

const WalletPage = signedInPage('WalletPage');

export default function WalletRoute() {
  return (
    <RouteGuard scope="wallet" check={_checkWalletAccess}>
      <WalletPage />
    </RouteGuard>
  );
}

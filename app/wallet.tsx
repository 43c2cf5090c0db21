import { RouteGuard } from '@/features/root/route-guard';
import { WalletPage } from '@/features/wallet/wallet-page';
import { _checkWalletAccess } from '@/lib/route-guards';

export default function WalletRoute() {
  return (
    <RouteGuard scope="wallet" check={_checkWalletAccess}>
      <WalletPage />
    </RouteGuard>
  );
}

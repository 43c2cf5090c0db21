import { useMemo } from 'react';

import { RouteGuard } from '@/features/root/route-guard';
import { WalletScreen } from '@/features/wallet/wallet-screen';
import { _checkWalletAccess } from '@/lib/route-guards';
import { KeluCoinService } from '@/services/kelu-coin-service';
import { useAppHolders } from '@/state/app-holders';

function WalletPage() {
  const holders = useAppHolders();
  const service = useMemo(() => KeluCoinService.fromContext(holders), [holders]);
  return <WalletScreen service={service} />;
}

export default function WalletRoute() {
  return (
    <RouteGuard scope="wallet" check={_checkWalletAccess}>
      <WalletPage />
    </RouteGuard>
  );
}

import { useMemo } from 'react';

import { KeluCoinService } from '@/services/kelu-coin-service';
import { useAppHolders } from '@/state/app-holders';

import { WalletScreen } from './wallet-screen';

/** The wallet screen with the coin client of the app-wide holders. */
export function WalletPage() {
  const holders = useAppHolders();
  const service = useMemo(() => KeluCoinService.fromContext(holders), [holders]);
  return <WalletScreen service={service} />;
}

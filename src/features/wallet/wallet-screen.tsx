import type { KeluCoinService } from '@/services/kelu-coin-service';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function WalletScreen(props: { service: KeluCoinService }) {
  return <ScreenPlaceholder name="WalletScreen" values={props} />;
}

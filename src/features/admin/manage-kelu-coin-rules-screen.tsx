import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ManageKeluCoinRulesScreen() {
  return <ScreenPlaceholder name="ManageKeluCoinRulesScreen" />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function AdminDashboardScreen() {
  return <ScreenPlaceholder name="AdminDashboardScreen" />;
}

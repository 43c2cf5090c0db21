import { lazyPage } from '@/ui/lazy-page';

const SettingsScreen = lazyPage(
  'SettingsScreen',
  () => import('@/features/practice/settings-screen'),
);

export default function SettingsScreenRoute() {
  return <SettingsScreen />;
}

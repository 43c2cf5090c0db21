import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/features/practice/settings-screen').then((m) => m.SettingsScreen),
);

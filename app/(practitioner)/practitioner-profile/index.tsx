import { lazyPage } from '@/ui/lazy-page';

const PractitionerSettingsScreen = lazyPage(
  'PractitionerSettingsScreen',
  () => import('@/features/practice/practice-routes'),
);

export default function PractitionerProfileRoute() {
  return <PractitionerSettingsScreen />;
}

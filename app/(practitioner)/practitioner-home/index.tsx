import { lazyPage } from '@/ui/lazy-page';

const PractitionerHomeScreen = lazyPage(
  'PractitionerHomeScreen',
  () => import('@/features/practice/practitioner-home-screen'),
);

export default function PractitionerHomeScreenRoute() {
  return <PractitionerHomeScreen />;
}

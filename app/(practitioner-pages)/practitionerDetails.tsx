import { lazyPage } from '@/ui/lazy-page';

const AppointmentsScreen = lazyPage(
  'AppointmentsScreen',
  () => import('@/features/practice/practice-routes'),
);

export default function PractitionerDetailsRoute() {
  return <AppointmentsScreen />;
}

import { lazyPage } from '@/ui/lazy-page';

const PractitionerAppointmentsScreen = lazyPage(
  'PractitionerAppointmentsScreen',
  () => import('@/features/practice/practice-routes'),
);

export default function PractitionerAppointmentsRoute() {
  return <PractitionerAppointmentsScreen />;
}

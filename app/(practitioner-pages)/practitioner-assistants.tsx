import { lazyPage } from '@/ui/lazy-page';

const PractitionerAssistantsScreen = lazyPage(
  'PractitionerAssistantsScreen',
  () => import('@/features/practice/practice-routes'),
);

export default function PractitionerAssistantsRoute() {
  return <PractitionerAssistantsScreen />;
}

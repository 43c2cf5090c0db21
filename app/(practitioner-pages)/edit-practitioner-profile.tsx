import { lazyPage } from '@/ui/lazy-page';

const EditPractitionerProfileScreen = lazyPage(
  'EditPractitionerProfileScreen',
  () => import('@/features/practice/practice-routes'),
);

export default function EditPractitionerProfileRoute() {
  return <EditPractitionerProfileScreen />;
}

import { lazyPage } from '@/ui/lazy-page';

const AssistantHomeScreen = lazyPage(
  'AssistantHomeScreen',
  () => import('@/features/practice/practice-routes'),
);

export default function AssistantHomeRoute() {
  return <AssistantHomeScreen />;
}

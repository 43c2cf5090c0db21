import { lazyPage } from '@/ui/lazy-page';

const SlotsViewPage = lazyPage<{ calendar: boolean }>(
  'SlotsViewPage',
  () => import('@/features/practice/practice-routes'),
);

/** The free slots pushed from the agenda's menu. */
export default function AgendaSlotsViewRoute() {
  return <SlotsViewPage calendar />;
}

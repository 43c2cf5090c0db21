import { CircleDetailScreen } from '@/features/admin/circle-detail-screen';
import { NoCircleSelectedPage } from '@/features/admin/no-circle-selected-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleDetailRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCircleSelectedPage /> : <CircleDetailScreen circle={circle} />;
}

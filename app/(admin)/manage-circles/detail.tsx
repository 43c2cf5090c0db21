import { CircleDetailScreen } from '@/features/admin/circle-detail-screen';
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleDetailRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleDetailScreen circle={circle} />;
}

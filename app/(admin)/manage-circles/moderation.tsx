import { CircleModerationScreen } from '@/features/admin/circle-moderation-screen';
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleModerationRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleModerationScreen circle={circle} />;
}

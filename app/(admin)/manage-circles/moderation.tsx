import { CircleModerationScreen } from '@/features/admin/circle-moderation-screen';
import { NoCircleSelectedPage } from '@/features/admin/no-circle-selected-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleModerationRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCircleSelectedPage /> : <CircleModerationScreen circle={circle} />;
}

import { CircleModerationWorkspaceScreen } from '@/features/circles/circle-moderation-workspace-screen';
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleModerationWorkspaceRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleModerationWorkspaceScreen circle={circle} />;
}

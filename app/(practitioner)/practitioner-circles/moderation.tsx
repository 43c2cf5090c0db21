/*
 * Opens the moderation of the circle in the route payload within the practitioner shell; a null
 * payload gives the no-circle page.
 */
import { CircleModerationPage } from '@/features/circles/circle-pages';
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleModerationWorkspaceRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleModerationPage circle={circle} />;
}

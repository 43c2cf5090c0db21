/*
 * Opens circle moderation above the shells for the circle in the route payload; the circle layout
 * checks sign-in, and null gives the no-circle page.
 */
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const CircleModerationPage = signedInPage('CircleModerationWorkspaceScreen');

export default function CircleModerationWorkspaceRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleModerationPage circle={circle} />;
}

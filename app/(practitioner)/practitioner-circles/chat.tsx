/*
 * Opens the circle chat on the practitioner's side for the circle in the route payload, with the
 * no-circle page as fallback for null.
 */
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const CircleChatPage = signedInPage('CircleChatScreen');

export default function CircleChatRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleChatPage circle={circle} />;
}

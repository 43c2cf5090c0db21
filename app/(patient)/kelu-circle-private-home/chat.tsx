/*
 * Opens the chat of the circle passed as route payload, or the no-circle page when that payload is
 * null.
 */
import { CircleChatPage } from '@/features/circles/circle-pages';
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleChatRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleChatPage circle={circle} />;
}

import { CircleChatScreen } from '@/features/circles/circle-chat-screen';
import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function CircleChatRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleChatScreen circle={circle} />;
}

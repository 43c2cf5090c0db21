import { NoCirclePage } from '@/features/circles/no-circle-page';
import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const CircleModerationScreen = signedInPage('CircleModerationScreen');

export default function CircleModerationRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCirclePage /> : <CircleModerationScreen circle={circle} />;
}

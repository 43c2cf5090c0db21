/*
 * Opens the admin's moderation screen for the circle carried as route payload, or a page saying
 * none is selected when there is none.
 */
import { NoCircleSelectedPage } from '@/features/admin/no-circle-selected-page';
import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const CircleModerationScreen = signedInPage('CircleModerationScreen');

export default function CircleModerationRoute() {
  const circle = useRoutePayload('Circle');
  return circle === null ? <NoCircleSelectedPage /> : <CircleModerationScreen circle={circle} />;
}

/*
 * Shows one circle's details from the object handed over with the navigation, not from an id in
 * the URL.
 */
import { NoCircleSelectedPage } from '@/features/admin/no-circle-selected-page';
import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const CircleDetailScreen = signedInPage('CircleDetailScreen');

export default function CircleDetailRoute() {
  const circle = useRoutePayload('Circle');
  // Without a circle the screen is never mounted.
  return circle === null ? <NoCircleSelectedPage /> : <CircleDetailScreen circle={circle} />;
}

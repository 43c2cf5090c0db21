/*
 * Takes the booking draft from the route payload and passes it on unchecked, so the screen itself
 * handles null.
 */
import { useRoutePayload } from '@/features/root/route-hooks';
import { signedInPage } from '@/features/signed-in-page';

const ConfirmBookingScreen = signedInPage('ConfirmBookingScreen');

export default function BookConfirmRoute() {
  const draft = useRoutePayload('BookingDraft');
  return <ConfirmBookingScreen draft={draft} />;
}

import { ConfirmBookingScreen } from '@/features/booking/confirm-booking-screen';
import { useRoutePayload } from '@/features/root/route-hooks';

export default function BookConfirmRoute() {
  const draft = useRoutePayload('BookingDraft');
  return <ConfirmBookingScreen draft={draft} />;
}

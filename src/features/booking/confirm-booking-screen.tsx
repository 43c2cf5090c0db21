import type { BookingDraft } from '@/models/booking-draft';
import { ScreenPlaceholder } from '@/ui/screen-placeholder';

/** Placeholder until the screen is built. */
export function ConfirmBookingScreen(props: { draft: BookingDraft | null }) {
  return <ScreenPlaceholder name="ConfirmBookingScreen" values={props} />;
}

import { ManualBookingPage } from '@/features/practice/practice-pages';

export default function AgendaBlockSlotConfirmRoute() {
  return <ManualBookingPage />;
}

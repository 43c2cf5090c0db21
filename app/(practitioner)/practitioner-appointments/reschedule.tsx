import { ReschedulePage } from '@/features/booking/reschedule-page';

/** An appointment moved to another slot, pushed by its card. */
export default function RescheduleRoute() {
  return <ReschedulePage />;
}

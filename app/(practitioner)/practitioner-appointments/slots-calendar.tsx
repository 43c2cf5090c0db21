import { SlotsViewPage } from '@/features/practice/practice-pages';

/** The free slots by date, pushed from the agenda's menu. */
export default function AgendaSlotsCalendarRoute() {
  return <SlotsViewPage calendar />;
}

import { SlotsViewPage } from '@/features/practice/practice-pages';

/** The free slots day by day, pushed from the agenda's menu. */
export default function AgendaSlotsDayRoute() {
  return <SlotsViewPage calendar={false} />;
}

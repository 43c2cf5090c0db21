import { BlockSlotPage } from '@/features/practice/practice-pages';

/** Slot blocking, pushed from the agenda's app bar. */
export default function AgendaBlockSlotRoute() {
  return <BlockSlotPage />;
}

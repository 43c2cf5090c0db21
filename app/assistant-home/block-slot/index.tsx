import { lazyPage } from '@/ui/lazy-page';

const BlockSlotPage = lazyPage(
  'BlockSlotPage',
  () => import('@/features/practice/practice-routes'),
);

/** A page of the slot-blocking flow. */
export default function BlockSlotPageRoute() {
  return <BlockSlotPage />;
}

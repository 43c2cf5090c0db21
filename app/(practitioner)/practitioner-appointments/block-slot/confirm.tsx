import { lazyPage } from '@/ui/lazy-page';

const ManualBookingPage = lazyPage(
  'ManualBookingPage',
  () => import('@/features/practice/practice-routes'),
);

/** A page of the slot-blocking flow. */
export default function ManualBookingPageRoute() {
  return <ManualBookingPage />;
}

import { lazyPage } from '@/ui/lazy-page';

const PatientSearchPage = lazyPage(
  'PatientSearchPage',
  () => import('@/features/practice/practice-routes'),
);

/** A page of the slot-blocking flow. */
export default function PatientSearchPageRoute() {
  return <PatientSearchPage />;
}

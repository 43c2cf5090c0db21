import { signedInPage } from '@/features/signed-in-page';

const PatientSearchPage = signedInPage('PatientSearchPage');

/** A page of the slot-blocking flow. */
export default function PatientSearchPageRoute() {
  return <PatientSearchPage />;
}

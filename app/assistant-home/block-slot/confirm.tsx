import { signedInPage } from '@/features/signed-in-page';

const ManualBookingPage = signedInPage('ManualBookingPage');

/** A page of the slot-blocking flow. */
export default function ManualBookingPageRoute() {
  return <ManualBookingPage />;
}

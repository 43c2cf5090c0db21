import { signedInPage } from '@/features/signed-in-page';

const ReschedulePage = signedInPage('ReschedulePage');

/** An appointment moved to another slot, pushed by its card. */
export default function RescheduleRoute() {
  return <ReschedulePage />;
}

import { signedInPage } from '@/features/signed-in-page';

const BlockSlotPage = signedInPage('BlockSlotPage');

/** A page of the slot-blocking flow. */
export default function BlockSlotPageRoute() {
  return <BlockSlotPage />;
}

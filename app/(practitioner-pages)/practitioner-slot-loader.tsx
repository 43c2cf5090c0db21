/*
 * Route of the slot loader, which receives no practitioner id from here.
 */
import { signedInPage } from '@/features/signed-in-page';

const PractitionerSlotsLoader = signedInPage('PractitionerSlotsLoader');

export default function PractitionerSlotLoaderRoute() {
  return <PractitionerSlotsLoader />;
}

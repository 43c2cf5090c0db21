import { PractitionerSlotsLoader } from '@/features/practice/practitioner-slots-loader';

export default function PractitionerSlotLoaderRoute() {
  return <PractitionerSlotsLoader />;
}

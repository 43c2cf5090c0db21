/*
 * Route of the practitioner's assistants, guarded by the group's layout rather than here.
 */
import { signedInPage } from '@/features/signed-in-page';

const PractitionerAssistantsScreen = signedInPage('PractitionerAssistantsScreen');

export default function PractitionerAssistantsRoute() {
  return <PractitionerAssistantsScreen />;
}

import { PractitionerAssistantsScreen } from '@/features/practice/practitioner-assistants-screen';

export default function PractitionerAssistantsRoute() {
  return <PractitionerAssistantsScreen />;
}

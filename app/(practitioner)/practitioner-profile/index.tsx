import { PractitionerSettingsScreen } from '@/features/practice/practitioner-settings-screen';

export default function PractitionerProfileRoute() {
  return <PractitionerSettingsScreen />;
}

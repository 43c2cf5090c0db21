import { SettingsScreen } from '@/features/practice/settings-screen';

export default function PractitionerSettingsRoute() {
  return <SettingsScreen />;
}

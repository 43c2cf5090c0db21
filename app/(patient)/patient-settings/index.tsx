import { PatientSettingsScreen } from '@/features/patient/patient-settings-screen';

export default function PatientSettingsRoute() {
  return <PatientSettingsScreen />;
}

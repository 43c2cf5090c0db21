import { PatientHomeScreen } from '@/features/patient/patient-home-screen';

export default function PatientHomeRoute() {
  return <PatientHomeScreen />;
}

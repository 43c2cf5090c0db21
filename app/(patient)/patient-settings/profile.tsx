import { EditPatientProfileScreen } from '@/features/patient/edit-patient-profile-screen';

export default function PatientProfileRoute() {
  return <EditPatientProfileScreen />;
}

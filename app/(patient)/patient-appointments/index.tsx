import { PatientAppointmentsScreen } from '@/features/patient/patient-appointments-screen';

export default function PatientAppointmentsRoute() {
  return <PatientAppointmentsScreen />;
}

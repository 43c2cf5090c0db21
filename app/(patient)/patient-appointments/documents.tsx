import { PatientAppointmentDocumentsScreen } from '@/features/patient/patient-appointment-documents-screen';
import { useQuery } from '@/features/root/route-hooks';
import { queryInt } from '@/lib/route-values';

/** The documents of one consultation, pushed by its card. */
export default function AppointmentDocumentsRoute() {
  const appointmentId = queryInt(useQuery().appointmentId);
  return <PatientAppointmentDocumentsScreen appointmentId={appointmentId} />;
}

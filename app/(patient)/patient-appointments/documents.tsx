/*
 * Shows the documents of the appointment whose id stands in the query.
 */
import { useQuery } from '@/features/root/route-hooks';
import { queryInt } from '@/lib/route-values';
import { signedInPage } from '@/features/signed-in-page';

const PatientAppointmentDocumentsScreen = signedInPage('PatientAppointmentDocumentsScreen');

/** The documents of one consultation, pushed by its card. */
export default function AppointmentDocumentsRoute() {
  // queryInt can give null, and the id goes on as it is, so the screen has to accept a null
  // appointmentId.
  const appointmentId = queryInt(useQuery().appointmentId);
  return <PatientAppointmentDocumentsScreen appointmentId={appointmentId} />;
}

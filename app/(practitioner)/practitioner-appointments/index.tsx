import { PractitionerAppointmentsScreen } from '@/features/practice/practitioner-appointments-screen';

export default function PractitionerAppointmentsRoute() {
  return <PractitionerAppointmentsScreen />;
}

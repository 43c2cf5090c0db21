import { AppointmentsScreen } from '@/features/practice/appointments-screen';

export default function PractitionerDetailsRoute() {
  return <AppointmentsScreen />;
}

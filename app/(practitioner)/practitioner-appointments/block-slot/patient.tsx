import { PatientSearchPage } from '@/features/practice/practice-pages';

export default function AgendaBlockSlotPatientRoute() {
  return <PatientSearchPage />;
}

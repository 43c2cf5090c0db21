import { PatientDossierPage } from '@/features/records/patient-dossier-page';

/** The patient dossier of one appointment, pushed by its card. */
export default function PatientDossierRoute() {
  return <PatientDossierPage />;
}

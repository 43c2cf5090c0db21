import { signedInPage } from '@/features/signed-in-page';

const PatientDossierPage = signedInPage('PatientDossierPage');

/** The patient dossier of one appointment, pushed by its card. */
export default function PatientDossierRoute() {
  return <PatientDossierPage />;
}

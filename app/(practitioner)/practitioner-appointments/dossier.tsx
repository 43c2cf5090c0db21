import { PatientDossierScreen } from '@/features/records/patient-dossier-screen';
import { useRoutePayload } from '@/features/root/route-hooks';

/** The patient's dossier of one appointment, pushed from its agenda card. */
export default function PatientDossierRoute() {
  const payload = useRoutePayload('PatientDossier');
  return <PatientDossierScreen args={payload} />;
}

import { DMPScreen } from '@/features/records/dmp-screen';
import { RouteGuard } from '@/features/root/route-guard';
import { _checkAccess, type SessionReader } from '@/lib/route-guards';
import { useSessionProvider } from '@/state/app-holders';

const patientOnly = (read: SessionReader) => _checkAccess(read, 'patient');

function DmpPage() {
  const token = useSessionProvider().getState().session?.token ?? '';
  return <DMPScreen token={token} />;
}

/** The one named route, "patientDMP". */
export default function PatientDmpRoute() {
  return (
    <RouteGuard scope="patient" check={patientOnly}>
      <DmpPage />
    </RouteGuard>
  );
}

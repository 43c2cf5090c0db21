import { DMPScreen } from '@/features/records/dmp-screen';
import { RoleGuard } from '@/features/root/route-guard';
import { useSessionProvider } from '@/state/app-holders';

function DmpPage() {
  const token = useSessionProvider().getState().session?.token ?? '';
  return <DMPScreen token={token} />;
}

/** The one named route, "patientDMP". */
export default function PatientDmpRoute() {
  return (
    <RoleGuard role="patient" scope="patient">
      <DmpPage />
    </RoleGuard>
  );
}

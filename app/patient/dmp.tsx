import { DmpPage } from '@/features/records/dmp-page';
import { RoleGuard } from '@/features/root/route-guard';

/** The one named route, "patientDMP". */
export default function PatientDmpRoute() {
  return (
    <RoleGuard role="patient" scope="patient">
      <DmpPage />
    </RoleGuard>
  );
}

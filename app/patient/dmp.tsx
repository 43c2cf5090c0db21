/*
 * Shows the DMP page to patients.
 */
import { RoleGuard } from '@/features/root/route-guard';
import { signedInPage } from '@/features/signed-in-page';

const DmpPage = signedInPage('DmpPage');

/** The one named route, "patientDMP". */
export default function PatientDmpRoute() {
  // It lies outside the patient group, whose layout guard does not cover it, so it brings its own.
  return (
    <RoleGuard role="patient" scope="patient">
      <DmpPage />
    </RoleGuard>
  );
}

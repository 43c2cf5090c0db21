/*
 * Puts the patient shell inside a guard for the patient role, above the group's pages.
 */
import { RoleGuard } from '@/features/root/route-guard';
import { PatientShellScreen } from '@/features/shells/patient-shell-screen';

export default function PatientShellLayout() {
  return (
    <RoleGuard role="patient" scope="(patient)">
      <PatientShellScreen />
    </RoleGuard>
  );
}

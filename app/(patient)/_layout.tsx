import { RouteGuard } from '@/features/root/route-guard';
import { PatientShellScreen } from '@/features/shells/patient-shell-screen';
import { _checkAccess, type SessionReader } from '@/lib/route-guards';

const patientOnly = (read: SessionReader) => _checkAccess(read, 'patient');

export default function PatientShellLayout() {
  return (
    <RouteGuard scope="(patient)" check={patientOnly}>
      <PatientShellScreen />
    </RouteGuard>
  );
}

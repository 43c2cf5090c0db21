import { RouteGuard } from '@/features/root/route-guard';
import { PractitionerShellScreen } from '@/features/shells/practitioner-shell-screen';
import { _checkAccess, type SessionReader } from '@/lib/route-guards';

const practitionerOnly = (read: SessionReader) => _checkAccess(read, 'practitioner');

export default function PractitionerShellLayout() {
  return (
    <RouteGuard scope="(practitioner)" check={practitionerOnly}>
      <PractitionerShellScreen />
    </RouteGuard>
  );
}

import { RouteGuard } from '@/features/root/route-guard';
import { AdminShellScreen } from '@/features/shells/admin-shell-screen';
import { _checkAccess, type SessionReader } from '@/lib/route-guards';

const adminOnly = (read: SessionReader) => _checkAccess(read, 'admin');

export default function AdminShellLayout() {
  return (
    <RouteGuard scope="(admin)" check={adminOnly}>
      <AdminShellScreen />
    </RouteGuard>
  );
}

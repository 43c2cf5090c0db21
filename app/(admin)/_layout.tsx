/*
 * Puts the admin shell inside a guard for the admin role, above the pages of the group.
 */
import { RoleGuard } from '@/features/root/route-guard';
import { AdminShellScreen } from '@/features/shells/admin-shell-screen';

export default function AdminShellLayout() {
  return (
    <RoleGuard role="admin" scope="(admin)">
      <AdminShellScreen />
    </RoleGuard>
  );
}

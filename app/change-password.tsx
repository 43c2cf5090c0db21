/*
 * Lets a signed-in user change their password; the guard asks for authentication only, so no role
 * is named.
 */
import { ChangePasswordScreen } from '@/features/auth/change-password-screen';
import { RouteGuard } from '@/features/root/route-guard';
import { _checkAuthenticated } from '@/lib/route-guards';

export default function ChangePasswordRoute() {
  return (
    <RouteGuard scope="change-password" check={_checkAuthenticated}>
      <ChangePasswordScreen />
    </RouteGuard>
  );
}

import { usePageResult, useQuery } from '@/features/root/route-hooks';
import { queryValue } from '@/lib/route-values';
import { signedInPage } from '@/features/signed-in-page';

const RolePermissionsScreen = signedInPage('RolePermissionsScreen');

/** One role's permissions, pushed by the roles screen with the role's name. */
export default function RolePermissionsRoute() {
  const role = queryValue(useQuery().role) ?? '';
  // Closing the page, however it closes, answers the roles screen, which reloads.
  usePageResult<void>();
  return <RolePermissionsScreen roleName={role} />;
}

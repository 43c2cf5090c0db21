/*
 * Opens user management on the section chosen by the tab query value, so a link can lead straight
 * to the pending accounts.
 */
import { UserManagementSection } from '@/features/admin/user-management-section';
import { useQuery } from '@/features/root/route-hooks';
import { queryValue } from '@/lib/route-values';
import { signedInPage } from '@/features/signed-in-page';

const ManageUsersScreen = signedInPage('ManageUsersScreen');

export default function ManageUsersRoute() {
  const tab = queryValue(useQuery().tab);
  // tab=pending picks the pending section; a missing or unknown tab falls back to all.
  const section = tab === 'pending' ? UserManagementSection.pending : UserManagementSection.all;
  return <ManageUsersScreen initialSection={section} />;
}

import { ScreenPlaceholder } from '@/ui/screen-placeholder';

import type { UserManagementSection } from './user-management-section';

/** Placeholder until the screen is built. */
export function ManageUsersScreen(props: { initialSection: UserManagementSection }) {
  return <ScreenPlaceholder name="ManageUsersScreen" values={props} />;
}

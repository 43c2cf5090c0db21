/*
 * Builds the administrator's shell by handing RoleShell a theme factory, four destinations and a
 * bar component. The bar and the shell read the same destinations array, so a selected index means
 * the same tab in both.
 */
import { useNavigationCounters } from '@/state/app-holders';
import { AdminTheme } from '@/ui/theme/role-theme';

import { RoleShell, type ShellBarProps } from './role-shell';
import { ShellNavigationBar, type NavDestination } from './shell-navigation-bar';

const _AdminNavDestination: readonly NavDestination[] = [
  {
    route: 'admin-dashboard',
    label: 'Tableau de bord',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
  },
  {
    route: 'admin-manage-users',
    label: 'Utilisateurs',
    icon: 'account-multiple-outline',
    selectedIcon: 'account-multiple',
  },
  {
    route: 'manage-circles',
    label: 'Cercles',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
  },
  { route: 'admin-settings', label: 'Paramètres', icon: 'cog-outline', selectedIcon: 'cog' },
];

/**
 * Position of admin-dashboard in the array above; reordering that array without changing this
 * moves the badge to another tab.
 */
const DASHBOARD_TAB = 0;

/** The administrator's bar: practitioners awaiting validation on the dashboard tab. */
export function AdminNavigationBar(props: ShellBarProps) {
  const pending = useNavigationCounters((s) => s.pendingAdminValidationsCount);
  return (
    <ShellNavigationBar
      {...props}
      destinations={_AdminNavDestination}
      badgeCount={(index) => (index === DASHBOARD_TAB ? pending : 0)}
    />
  );
}

/**
 * Kept at module level because RoleShell memoizes the theme on this function's identity.
 */
const adminTheme = () => AdminTheme.light;

export function AdminShellScreen() {
  return (
    <RoleShell
      theme={adminTheme}
      destinations={_AdminNavDestination}
      NavigationBar={AdminNavigationBar}
    />
  );
}

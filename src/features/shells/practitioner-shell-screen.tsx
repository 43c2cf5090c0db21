/*
 * Builds the practitioner's shell from a theme factory, four destinations and a bar component,
 * which RoleShell joins together.
 */
import { PractitionerTheme } from '@/ui/theme/role-theme';

import { RoleShell, type ShellBarProps } from './role-shell';
import { ShellNavigationBar, type NavDestination } from './shell-navigation-bar';

/**
 * The order here is the tab order, and the bar's indexes are positions in this array.
 */
const _PractitionerNavDestination: readonly NavDestination[] = [
  { route: 'practitioner-home', label: 'Accueil', icon: 'home-outline', selectedIcon: 'home' },
  {
    route: 'practitioner-appointments',
    label: 'Agenda',
    icon: 'calendar-month-outline',
    selectedIcon: 'calendar-month',
  },
  {
    route: 'practitioner-circles',
    label: 'Cercles',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
  },
  {
    route: 'practitioner-profile',
    label: 'Profil',
    icon: 'account-outline',
    selectedIcon: 'account',
  },
];

/** The practitioner's bar reads no counter. */
export function PractitionerNavigationBar(props: ShellBarProps) {
  // With no badgeCount passed, the shared bar falls back to 0 for each tab and draws no badge.
  return <ShellNavigationBar {...props} destinations={_PractitionerNavDestination} />;
}

/**
 * Module-level so that its identity, on which RoleShell memoizes, stays the same.
 */
const practitionerTheme = () => PractitionerTheme.light;

export function PractitionerShellScreen() {
  return (
    <RoleShell
      theme={practitionerTheme}
      destinations={_PractitionerNavDestination}
      NavigationBar={PractitionerNavigationBar}
    />
  );
}

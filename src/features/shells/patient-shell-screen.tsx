/*
 * Builds the patient's shell by giving RoleShell a theme factory, four destinations and a bar
 * component. The bar receives the selected index and the tab action from the shell and adds the
 * badge count, read from the navigation counters.
 */
import { useNavigationCounters } from '@/state/app-holders';
import { PatientTheme } from '@/ui/theme/role-theme';

import { RoleShell, type ShellBarProps } from './role-shell';
import { ShellNavigationBar, type NavDestination } from './shell-navigation-bar';

const _PatientNavDestination: readonly NavDestination[] = [
  { route: 'patient-home', label: 'Accueil', icon: 'home-outline', selectedIcon: 'home' },
  {
    route: 'patient-appointments',
    label: 'Mes RDV',
    icon: 'calendar-month-outline',
    selectedIcon: 'calendar-month',
  },
  {
    route: 'kelu-circle-private-home',
    label: 'Cercles',
    icon: 'account-group-outline',
    selectedIcon: 'account-group',
  },
  { route: 'patient-settings', label: 'Profil', icon: 'account-outline', selectedIcon: 'account' },
];

/**
 * Index of patient-appointments in the array above, so with 3 upcoming, index 1 gets 3 and the
 * other tabs get 0.
 */
const APPOINTMENTS_TAB = 1;

/** The patient's bar: the upcoming appointments on "Mes RDV"; it listens to that counter only. */
export function PatientNavigationBar(props: ShellBarProps) {
  const upcoming = useNavigationCounters((s) => s.upcomingAppointmentsCount);
  return (
    <ShellNavigationBar
      {...props}
      destinations={_PatientNavDestination}
      badgeCount={(index) => (index === APPOINTMENTS_TAB ? upcoming : 0)}
    />
  );
}

/**
 * A stable function: an inline arrow would defeat RoleShell's theme memo at each render.
 */
const patientTheme = () => PatientTheme.light;

export function PatientShellScreen() {
  return (
    <RoleShell
      theme={patientTheme}
      destinations={_PatientNavDestination}
      NavigationBar={PatientNavigationBar}
    />
  );
}

import { router } from 'expo-router';

import { goToTab } from '@/ui/root-navigation';

export const setupPaths = {
  home: '/practitioner-home',
  onboarding: '/practitioner-onboarding',
  availability: '/practitioner-availability',
  appointments: '/practitioner-appointments',
  profile: '/practitioner-profile',
  medicalAnalysis: '/medical-analysis',
} as const;

/**
 * The moves of the practitioner's home and set-up pages. Going home pops back
 * to the home already underneath (so it is never built again, and never
 * re-opens the onboarding); without one, the home replaces the page.
 */
export const setupNavigation = {
  push(pathname: (typeof setupPaths)[keyof typeof setupPaths]): void {
    router.push(pathname);
  },
  /** Replaces the location: a shell tab. */
  go(pathname: typeof setupPaths.profile | typeof setupPaths.appointments): void {
    goToTab(pathname);
  },
  goHome(): void {
    goToTab(setupPaths.home);
  },
};

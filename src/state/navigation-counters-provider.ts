/*
 * Holds two independent counts in a vanilla zustand store, both starting at 0. Each setter reads
 * the current count through get() and calls set only on a difference, because set notifies
 * subscribers even when the number is the same.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

export interface NavigationCountersState {
  upcomingAppointmentsCount: number;
  pendingAdminValidationsCount: number;
  /** Stores and notifies only when the count differs from the current one. */
  updateUpcomingAppointments(count: number): void;
  updatePendingAdminValidations(count: number): void;
}

export type NavigationCountersProvider = StoreApi<NavigationCountersState>;

export function createNavigationCountersProvider(): NavigationCountersProvider {
  return createStore<NavigationCountersState>()((set, get) => ({
    upcomingAppointmentsCount: 0,
    pendingAdminValidationsCount: 0,
    updateUpcomingAppointments: (count) => {
      // set merges this partial state, so the other count and both setters survive.
      if (get().upcomingAppointmentsCount !== count) set({ upcomingAppointmentsCount: count });
    },
    updatePendingAdminValidations: (count) => {
      if (get().pendingAdminValidationsCount !== count)
        set({ pendingAdminValidationsCount: count });
    },
  }));
}

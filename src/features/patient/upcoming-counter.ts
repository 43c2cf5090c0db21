import type { NavigationCountersProvider } from '@/state/navigation-counters-provider';

/**
 * The patient's home and appointment list both write the upcoming-appointments
 * counter after each load, and both reload when it changes. Their own writes
 * are marked here and never make either of them reload, so the two counts
 * (which can differ) do not start an endless exchange; a change by anyone
 * else (the booking confirmation's +1) still reloads both.
 */
let writingFromPatientScreen = false;

/** Writes the count as one of the two screens. */
export function writeUpcomingCount(counters: NavigationCountersProvider, count: number): void {
  writingFromPatientScreen = true;
  try {
    counters.getState().updateUpcomingAppointments(count);
  } finally {
    writingFromPatientScreen = false;
  }
}

/** Calls `onChange` when another writer changes the count; gives the unsubscribe. */
export function onUpcomingChangedElsewhere(
  counters: NavigationCountersProvider,
  onChange: () => void,
): () => void {
  return counters.subscribe((state, previous) => {
    if (state.upcomingAppointmentsCount === previous.upcomingAppointmentsCount) return;
    if (writingFromPatientScreen) return;
    onChange();
  });
}

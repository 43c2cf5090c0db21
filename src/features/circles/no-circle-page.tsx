import { useSessionProvider } from '@/state/app-holders';
import { ExpiredPage } from '@/ui/expired-page';

/** Each role's circles list, where a circle page opened alone goes back to. */
const CIRCLE_LISTS: Record<string, string> = {
  patient: '/kelu-circle-private-home',
  practitioner: '/practitioner-circles',
  admin: '/manage-circles',
};

/** A circle page reached without its circle (a reloaded page forgets it). */
export function NoCirclePage() {
  const role = useSessionProvider().getState().session?.role ?? '';
  return <ExpiredPage title="Cercle" fallback={CIRCLE_LISTS[role]} />;
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '@/http/errors';
import type { AdminDashboardStats } from '@/models/admin-dashboard-stats';
import { AdminStatsService } from '@/services/admin-stats-service';
import { answerOf, askAhead } from '@/http/answers-ahead';
import { useNavigationCountersProvider, useSessionProvider } from '@/state/app-holders';
import type { SessionData } from '@/state/session-data';
import { useSettledAnswer } from '@/ui/use-settled-answer';
import { useShown } from '@/ui/use-shown';

export const DASHBOARD_REFRESH_MS = 20_000;
const NO_SESSION = 'Aucune session utilisateur détectée.';

const STATS_KEY = 'admin-dashboard/stats';
const askStats = (token: string) => new AdminStatsService(token).fetchStats();

/** Asks the dashboard's first counters ahead of its opening (see answers-ahead.ts). */
export function askAdminDashboardAhead(session: SessionData): void {
  if (session.token !== '') askAhead(STATS_KEY, session.token, () => askStats(session.token));
}

/**
 * The dashboard's counters: loaded at start and every 20 s (counted from the
 * start), by a pull and by "Réessayer". Each success writes the pending
 * validations badge; a failure keeps the last counters and the badge.
 */
export function useAdminDashboard() {
  const sessionProvider = useSessionProvider();
  const counters = useNavigationCountersProvider();
  const shown = useShown();
  const [token] = useState(() => sessionProvider.getState().session?.token ?? null);
  // The first counters asked at sign-in, when already in, are drawn by the first render.
  const settled = useSettledAnswer<AdminDashboardStats>(token ? STATS_KEY : null, token ?? '');
  const [stats, setStats] = useState<AdminDashboardStats>(
    settled?.value ?? {
      totalPatients: 0,
      totalPractitioners: 0,
      pendingPractitioners: 0,
      totalAppointments: 0,
    },
  );
  const [isLoading, setLoading] = useState(token !== null && settled === undefined);
  const [error, setError] = useState<string | null>(token === null ? NO_SESSION : null);
  const started = useRef(false);

  const fetchDashboardStats = useCallback(
    async (opening = false) => {
      setLoading(true);
      setError(null);
      try {
        if (token === null || token === '') {
          throw new Error('Jeton de session absent');
        }
        const answer = await answerOf(opening, STATS_KEY, token, () => askStats(token));
        if (!shown.current) return;
        setStats(answer);
        setLoading(false);
        counters.getState().updatePendingAdminValidations(answer.pendingPractitioners);
      } catch (failure) {
        if (!shown.current) return;
        setError(
          `Erreur chargement des stats : ${token ? errorText(failure) : "Exception: Jeton d'authentification absent"}`,
        );
        setLoading(false);
      }
    },
    [token, counters, shown],
  );

  useEffect(() => {
    if (token === null || started.current) return;
    started.current = true;
    // The dashboard starts in its loading state, unless its first render drew the counters.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (settled === undefined) void fetchDashboardStats(true);
    else counters.getState().updatePendingAdminValidations(settled.value.pendingPractitioners);
    const timer = setInterval(() => void fetchDashboardStats(), DASHBOARD_REFRESH_MS);
    return () => {
      clearInterval(timer);
      started.current = false;
    };
  }, [token, settled, counters, fetchDashboardStats]);

  return { stats, isLoading, error, fetchDashboardStats };
}

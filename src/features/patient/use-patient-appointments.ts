import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/http/logger';
import { countsAsUpcoming, splitByEnd } from '@/lib/patient-appointment-rules';
import type { Appointment } from '@/models/appointment';
import { AppointmentService } from '@/services/appointment-service';
import { useNavigationCountersProvider, useSessionProvider } from '@/state/app-holders';
import { useShown } from '@/ui/use-shown';

import { onUpcomingChangedElsewhere, writeUpcomingCount } from './upcoming-counter';

export const REFRESH_INTERVAL_MS = 30_000;
const LOAD_FAILED = 'Impossible de charger vos rendez-vous.';

/** The session values a patient screen reads once, at its start. */
export interface PatientSessionValues {
  token: string;
  patientId: number;
  displayName?: string;
  /** A patient session with a token and a patient id: only then is anything requested. */
  usable: boolean;
}

export function usePatientSessionValues(): PatientSessionValues {
  const sessionProvider = useSessionProvider();
  const [values] = useState(() => {
    const session = sessionProvider.getState().session;
    const token = session?.token ?? '';
    const patientId = session?.patientId ?? 0;
    return {
      token,
      patientId,
      displayName: session?.fullName,
      usable: token !== '' && patientId > 0,
    };
  });
  return values;
}

/**
 * The patient's appointments split by their end against now: loads at start,
 * on demand, when another writer changes the upcoming counter, and silently
 * every 30 s. `now` is the clock reading the cards are built with; it moves
 * at every tick even when a refresh fails, so no window outlives its limit.
 */
export function usePatientAppointments() {
  const session = usePatientSessionValues();
  const { token, patientId, usable } = session;
  const counters = useNavigationCountersProvider();
  const shownRef = useShown();
  const [upcoming, setUpcoming] = useState<Appointment[]>([]);
  const [past, setPast] = useState<Appointment[]>([]);
  const [loading, setLoading] = useState(usable);
  const [error, setError] = useState<string>();
  const [now, setNow] = useState(() => new Date());
  // Full loads running: the tick and the counter skip their reload meanwhile.
  const fullLoads = useRef(0);

  const fetchAndStore = useCallback(async () => {
    const list = await new AppointmentService(token).getAppointmentsForPatient(String(patientId));
    if (!shownRef.current) return;
    const at = new Date();
    const split = splitByEnd(list, at);
    setNow(at);
    setUpcoming(split.upcoming);
    setPast(split.past);
    writeUpcomingCount(counters, split.upcoming.filter((a) => countsAsUpcoming(a, at)).length);
  }, [token, patientId, counters, shownRef]);

  const load = useCallback(async () => {
    if (!usable) return;
    fullLoads.current++;
    setLoading(true);
    setError(undefined);
    try {
      await fetchAndStore();
      if (shownRef.current) setLoading(false);
    } catch (e) {
      logger.error('Erreur chargement rendez-vous : ', e);
      if (shownRef.current) {
        setError(LOAD_FAILED);
        setLoading(false);
      }
    } finally {
      fullLoads.current--;
    }
  }, [usable, fetchAndStore, shownRef]);

  const silentRefresh = useCallback(async () => {
    try {
      await fetchAndStore();
    } catch (e) {
      logger.error('Erreur resynchronisation RDV patient : ', e);
    }
  }, [fetchAndStore]);

  useEffect(() => {
    if (!usable) return undefined;
    // The list starts in its loading state; the answer changes it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    const timer = setInterval(() => {
      if (!shownRef.current) return;
      setNow(new Date());
      if (fullLoads.current === 0) void silentRefresh();
    }, REFRESH_INTERVAL_MS);
    const unsubscribe = onUpcomingChangedElsewhere(counters, () => {
      if (shownRef.current && fullLoads.current === 0) void load();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [usable, load, silentRefresh, counters, shownRef]);

  return { session, upcoming, past, loading, error, now, load, isShown: () => shownRef.current };
}

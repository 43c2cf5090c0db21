import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/http/logger';
import { pastVisitsOf, type PastVisit } from '@/lib/past-visits';
import type { Appointment } from '@/models/appointment';
import { AppointmentService } from '@/services/appointment-service';
import { PatientVisitsService } from '@/services/patient-visits-service';
import { useNavigationCountersProvider } from '@/state/app-holders';

import { onUpcomingChangedElsewhere, writeUpcomingCount } from './upcoming-counter';
import { REFRESH_INTERVAL_MS, usePatientSessionValues } from './use-patient-appointments';

/**
 * The home's data: the backend's upcoming appointments (at start, every
 * 30 s, on pull-to-refresh and when another writer changes the upcoming
 * counter) and the past visits (at start and on pull-to-refresh only).
 * The loading flags go false once and stay false.
 */
export function usePatientHome() {
  const session = usePatientSessionValues();
  const { token, patientId, usable } = session;
  const counters = useNavigationCountersProvider();
  // A local ref rather than useShown(): the compiler keeps this hook's memoised
  // callbacks only when it can see that `shown` is a ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [upcoming, setUpcoming] = useState<Appointment[]>([]);
  const [pastVisits, setPastVisits] = useState<PastVisit[]>([]);
  const [loadingUpcoming, setLoadingUpcoming] = useState(usable);
  const [loadingPast, setLoadingPast] = useState(usable);
  const [refreshing, setRefreshing] = useState(false);

  const fetchUpcoming = useCallback(async () => {
    try {
      const answer = await new AppointmentService(token).getUpcomingAppointmentsForPatient(
        patientId,
      );
      if (!shown.current) return;
      setUpcoming(answer);
      setLoadingUpcoming(false);
      writeUpcomingCount(counters, answer.length);
    } catch (e) {
      logger.error('Erreur chargement RDV à venir : ', e);
      if (shown.current) setLoadingUpcoming(false);
    }
  }, [token, patientId, counters]);

  const fetchPast = useCallback(async () => {
    try {
      const items = await new PatientVisitsService(token).fetchAppointmentObjects(patientId);
      if (!shown.current) return;
      if (items !== null) setPastVisits(pastVisitsOf(items, new Date()));
      setLoadingPast(false);
    } catch (e) {
      logger.error('Erreur chargement RDV passés : ', e);
      if (shown.current) setLoadingPast(false);
    }
  }, [token, patientId]);

  const refresh = useCallback(async () => {
    if (!usable) return;
    setRefreshing(true);
    await Promise.all([fetchUpcoming(), fetchPast()]);
    if (shown.current) setRefreshing(false);
  }, [usable, fetchUpcoming, fetchPast]);

  useEffect(() => {
    if (!usable) return undefined;
    // The home starts in its loading state; the answers change it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchUpcoming();
    void fetchPast();
    const timer = setInterval(() => {
      if (shown.current) void fetchUpcoming();
    }, REFRESH_INTERVAL_MS);
    const unsubscribe = onUpcomingChangedElsewhere(counters, () => {
      if (shown.current) void fetchUpcoming();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [usable, fetchUpcoming, fetchPast, counters]);

  return { session, upcoming, pastVisits, loadingUpcoming, loadingPast, refreshing, refresh };
}

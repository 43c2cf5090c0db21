import { useCallback, useEffect, useState } from 'react';

import { logger } from '@/http/logger';
import { pastVisitsOf, type PastVisit } from '@/lib/past-visits';
import { countsAsUpcoming } from '@/lib/patient-appointment-rules';
import type { Appointment } from '@/models/appointment';
import { AppointmentService } from '@/services/appointment-service';
import { PatientVisitsService } from '@/services/patient-visits-service';
import { answerOf, askAhead } from '@/http/answers-ahead';
import { useNavigationCountersProvider } from '@/state/app-holders';
import type { SessionData } from '@/state/session-data';
import { useSettledAnswer } from '@/ui/use-settled-answer';
import { useShown } from '@/ui/use-shown';

import { onUpcomingChangedElsewhere, writeUpcomingCount } from './upcoming-counter';
import { REFRESH_INTERVAL_MS, usePatientSessionValues } from './use-patient-appointments';

const askUpcoming = (token: string, patientId: number) =>
  new AppointmentService(token).getUpcomingAppointmentsForPatient(patientId);
const askPast = (token: string, patientId: number) =>
  new PatientVisitsService(token).fetchAppointmentObjects(patientId);
const upcomingKey = (patientId: number) => `patient-home/upcoming/${patientId}`;
const pastKey = (patientId: number) => `patient-home/past/${patientId}`;

/**
 * The backend's upcoming list, held to the count the appointment list writes
 * too, so the card and the badge read the same number.
 */
const heldToCount = (answer: readonly Appointment[], now: Date) =>
  answer.filter((a) => countsAsUpcoming(a, now));

/** Asks the home's first data ahead of its opening (see answers-ahead.ts). */
export function askPatientHomeAhead(session: SessionData): void {
  const { token, patientId } = session;
  if (token === '' || patientId === undefined || patientId <= 0) return;
  askAhead(upcomingKey(patientId), token, () => askUpcoming(token, patientId));
  askAhead(pastKey(patientId), token, () => askPast(token, patientId));
}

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
  const shownRef = useShown();
  // The first answers asked at sign-in that are already in are drawn by the first render.
  const settledUpcoming = useSettledAnswer<Appointment[]>(
    usable ? upcomingKey(patientId) : null,
    token,
  );
  const settledPast = useSettledAnswer<unknown[] | null>(usable ? pastKey(patientId) : null, token);
  const [openingUpcoming] = useState(
    () => settledUpcoming && heldToCount(settledUpcoming.value, new Date()),
  );
  const [upcoming, setUpcoming] = useState<Appointment[]>(openingUpcoming ?? []);
  const [pastVisits, setPastVisits] = useState<PastVisit[]>(() =>
    settledPast?.value ? pastVisitsOf(settledPast.value, new Date()) : [],
  );
  const [loadingUpcoming, setLoadingUpcoming] = useState(usable && openingUpcoming === undefined);
  const [loadingPast, setLoadingPast] = useState(usable && settledPast === undefined);
  const [refreshing, setRefreshing] = useState(false);

  const fetchUpcoming = useCallback(
    async (first = false) => {
      try {
        const ask = () => askUpcoming(token, patientId);
        const answer = await answerOf(first, upcomingKey(patientId), token, ask);
        if (!shownRef.current) return;
        const kept = heldToCount(answer, new Date());
        setUpcoming(kept);
        setLoadingUpcoming(false);
        writeUpcomingCount(counters, kept.length);
      } catch (e) {
        logger.error('Erreur chargement RDV à venir : ', e);
        if (shownRef.current) setLoadingUpcoming(false);
      }
    },
    [token, patientId, shownRef, counters],
  );

  const fetchPast = useCallback(
    async (first = false) => {
      try {
        const ask = () => askPast(token, patientId);
        const items = await answerOf(first, pastKey(patientId), token, ask);
        if (!shownRef.current) return;
        if (items !== null) setPastVisits(pastVisitsOf(items, new Date()));
        setLoadingPast(false);
      } catch (e) {
        logger.error('Erreur chargement RDV passés : ', e);
        if (shownRef.current) setLoadingPast(false);
      }
    },
    [token, patientId, shownRef],
  );

  const refresh = useCallback(async () => {
    if (!usable) return;
    setRefreshing(true);
    await Promise.all([fetchUpcoming(), fetchPast()]);
    if (shownRef.current) setRefreshing(false);
  }, [usable, fetchUpcoming, fetchPast, shownRef]);

  useEffect(() => {
    if (!usable) return undefined;
    // The home starts in its loading state but for what its first render
    // drew; the answers change it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (openingUpcoming === undefined) void fetchUpcoming(true);
    else writeUpcomingCount(counters, openingUpcoming.length);
    if (settledPast === undefined) void fetchPast(true);
    const timer = setInterval(() => {
      if (shownRef.current) void fetchUpcoming();
    }, REFRESH_INTERVAL_MS);
    const unsubscribe = onUpcomingChangedElsewhere(counters, () => {
      if (shownRef.current) void fetchUpcoming();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [usable, openingUpcoming, settledPast, fetchUpcoming, fetchPast, counters, shownRef]);

  return { session, upcoming, pastVisits, loadingUpcoming, loadingPast, refreshing, refresh };
}

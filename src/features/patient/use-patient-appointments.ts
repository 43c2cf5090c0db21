import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/http/logger';
import { countsAsUpcoming, patientClockFace, splitByEnd } from '@/lib/patient-appointment-rules';
import { keepEqualItems, sameValue } from '@/lib/same-value';
import type { Appointment } from '@/models/appointment';
import { AppointmentService } from '@/services/appointment-service';
import { answerOf, askAhead } from '@/http/answers-ahead';
import { useNavigationCountersProvider, useSessionProvider } from '@/state/app-holders';
import type { SessionData } from '@/state/session-data';
import { useSettledAnswer } from '@/ui/use-settled-answer';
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

const appointmentsKey = (patientId: number) => `patient-appointments/${patientId}`;
const askPatientAppointments = (token: string, patientId: number) =>
  new AppointmentService(token).getAppointmentsForPatient(String(patientId));

/** Asks the list's first load ahead of the tab's first visit (see answers-ahead.ts). */
export function askPatientAppointmentsAhead(session: SessionData): void {
  const { token, patientId } = session;
  if (token === '' || patientId === undefined || patientId <= 0) return;
  askAhead(appointmentsKey(patientId), token, () => askPatientAppointments(token, patientId));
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
 * every 30 s. `now` is the clock reading the cards are built with; each tick
 * reads the clock again even when a refresh fails, so no window outlives its
 * limit, and draws only when a card or a list changes.
 */
interface DrawnAppointments {
  upcoming: readonly Appointment[];
  past: readonly Appointment[];
  /** The clock reading the cards are built with. */
  now: Date;
}

export function usePatientAppointments() {
  const session = usePatientSessionValues();
  const { token, patientId, usable } = session;
  const counters = useNavigationCountersProvider();
  const shownRef = useShown();
  // The first list asked at sign-in, when already in, is drawn by the first render.
  const settled = useSettledAnswer<readonly Appointment[]>(
    usable ? appointmentsKey(patientId) : null,
    token,
  );
  const [drawn, setDrawn] = useState<DrawnAppointments>(() => {
    const now = new Date();
    return { ...splitByEnd(settled?.value ?? [], now), now };
  });
  // What is shown: a reading that changes none of it renders nothing.
  const shown = useRef(drawn);
  const [loading, setLoading] = useState(usable && settled === undefined);
  const [error, setError] = useState<string>();

  /** Draws `list` (or the lists shown) at `at`, unless the cards would be drawn the same. */
  const draw = useCallback((list: readonly Appointment[] | null, at: Date) => {
    const current = shown.current;
    const split = list === null ? current : splitByEnd(list, at);
    const upcoming = keepEqualItems(current.upcoming, split.upcoming, (a) => a.id);
    const past = keepEqualItems(current.past, split.past, (a) => a.id);
    const sameFace = (items: readonly Appointment[]) =>
      sameValue(patientClockFace(items, current.now), patientClockFace(items, at));
    if (
      upcoming === current.upcoming &&
      past === current.past &&
      sameFace(upcoming) &&
      sameFace(past)
    ) {
      return;
    }
    shown.current = { upcoming, past, now: at };
    setDrawn(shown.current);
  }, []);
  // Full loads running: the tick and the counter skip their reload meanwhile.
  const fullLoads = useRef(0);

  /** Writes the upcoming count of the list shown, read at `at`. */
  const writeCount = useCallback(
    (at: Date) =>
      writeUpcomingCount(
        counters,
        shown.current.upcoming.filter((a) => countsAsUpcoming(a, at)).length,
      ),
    [counters],
  );

  const fetchAndStore = useCallback(
    async (opening: boolean) => {
      const ask = () => askPatientAppointments(token, patientId);
      const list = await answerOf(opening, appointmentsKey(patientId), token, ask);
      if (!shownRef.current) return;
      const at = new Date();
      draw(list, at);
      writeCount(at);
    },
    [token, patientId, shownRef, draw, writeCount],
  );

  /** A full load; the opening's may take the list asked ahead. */
  const loadList = useCallback(
    async (opening: boolean) => {
      if (!usable) return;
      fullLoads.current++;
      setLoading(true);
      setError(undefined);
      try {
        await fetchAndStore(opening);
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
    },
    [usable, fetchAndStore, shownRef],
  );
  const load = useCallback(() => loadList(false), [loadList]);

  const silentRefresh = useCallback(async () => {
    try {
      await fetchAndStore(false);
    } catch (e) {
      logger.error('Erreur resynchronisation RDV patient : ', e);
    }
  }, [fetchAndStore]);

  useEffect(() => {
    if (!usable) return undefined;
    // A list drawn by the first render writes its count; otherwise the list
    // starts in its loading state and the answer changes it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (settled === undefined) void loadList(true);
    else writeCount(shown.current.now);
    const timer = setInterval(() => {
      if (!shownRef.current) return;
      draw(null, new Date());
      if (fullLoads.current === 0) void silentRefresh();
    }, REFRESH_INTERVAL_MS);
    const unsubscribe = onUpcomingChangedElsewhere(counters, () => {
      if (shownRef.current && fullLoads.current === 0) void load();
    });
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [usable, settled, load, loadList, writeCount, silentRefresh, counters, shownRef, draw]);

  const isShown = useCallback(() => shownRef.current, [shownRef]);
  const { upcoming, past, now } = drawn;
  return { session, upcoming, past, loading, error, now, load, isShown };
}

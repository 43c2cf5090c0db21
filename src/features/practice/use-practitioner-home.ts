import { useCallback, useEffect, useState } from 'react';

import { errorLogText } from '@/http/errors';
import { logger } from '@/http/logger';
import type { Appointment } from '@/models/appointment';
import type { FillRateStat } from '@/models/fill-rate-stat';
import { AppointmentService } from '@/services/appointment-service';
import { FillRateService } from '@/services/fill-rate-service';
import { PractitionerService } from '@/services/practitioner-service';
import { SettingsService } from '@/services/settings-service';
import { answerOf, askAhead, takeSettledAnswer } from '@/http/answers-ahead';
import { useSessionProvider } from '@/state/app-holders';
import type { SessionData } from '@/state/session-data';
import { useShown } from '@/ui/use-shown';

import { setupNavigation, setupPaths } from './setup-navigation';

export interface PractitionerHomeState {
  displayName: string;
  appointments: Appointment[];
  fillRate: FillRateStat | null;
  /** The latest ask for the fill rate failed (the card keeps a figure received before). */
  fillRateFailed: boolean;
  loadingAppointments: boolean;
  loadingFillRate: boolean;
  refresh(): Promise<void>;
}

interface HomeSession {
  token: string;
  practitionerId: number;
}

/** The home's four first requests, each under the name its answer is kept by. */
const HOME_ASKS = {
  appointments: (s: HomeSession, day: Date) =>
    AppointmentService.withContext(s.token, s.practitionerId).getAppointmentsByDate(day),
  fillRate: (s: HomeSession, day: Date) =>
    new FillRateService(s.token).getFillRateForPractitioner(s.practitionerId, day),
  profile: (s: HomeSession) =>
    new PractitionerService(s.token).getPractitionerProfile(s.practitionerId),
  settings: (s: HomeSession) => new SettingsService(s.token).fetchSettings(),
};
type HomeAsk = keyof typeof HOME_ASKS;

/** The key of a first answer: the practitioner and the day it was asked for. */
const homeKey = (ask: HomeAsk, s: HomeSession, day: Date) =>
  `practitioner-home/${ask}/${s.practitionerId}/${day.toDateString()}`;

type HomeAnswer<A extends HomeAsk> = Awaited<ReturnType<(typeof HOME_ASKS)[A]>>;

/** One of the home's requests for today; the opening load takes the answer asked ahead, if any. */
function homeAnswer<A extends HomeAsk>(
  ask: A,
  s: HomeSession,
  opening: boolean,
): Promise<HomeAnswer<A>> {
  const day = new Date();
  const request = () => HOME_ASKS[ask](s, day) as Promise<HomeAnswer<A>>;
  return answerOf(opening, homeKey(ask, s, day), s.token, request);
}

/** The answers asked ahead for today that are already in, each taken (see answers-ahead.ts). */
function settledHomeAnswers(s: HomeSession) {
  const day = new Date();
  const settled = <A extends HomeAsk>(ask: A) =>
    takeSettledAnswer<HomeAnswer<A>>(homeKey(ask, s, day), s.token);
  return {
    appointments: settled('appointments'),
    fillRate: settled('fillRate'),
    profile: settled('profile'),
    settings: settled('settings'),
  };
}

/** Asks the home's first data ahead of its opening (see answers-ahead.ts). */
export function askPractitionerHomeAhead(session: SessionData): void {
  const { token, practitionerId } = session;
  if (token === '' || practitionerId === undefined) return;
  const s = { token, practitionerId };
  const day = new Date();
  for (const ask of Object.keys(HOME_ASKS) as HomeAsk[]) {
    askAhead(homeKey(ask, s, day), token, () => HOME_ASKS[ask](s, day));
  }
}

/**
 * Loads the practitioner's day once when the home opens (appointments, fill
 * rate, picture) and checks, that one time, whether the agenda still needs
 * its first set-up.
 */
export function usePractitionerHome(): PractitionerHomeState {
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  const [session] = useState(() => {
    const s = sessionProvider.getState().session;
    return s
      ? { token: s.token, practitionerId: s.practitionerId ?? 0, fullName: s.fullName }
      : null;
  });
  // The first answers asked at sign-in that are already in are drawn by the first render.
  const [settled] = useState(() => (session ? settledHomeAnswers(session) : null));
  const [appointments, setAppointments] = useState<Appointment[]>(
    settled?.appointments?.value ?? [],
  );
  const [fillRate, setFillRate] = useState<FillRateStat | null>(settled?.fillRate?.value ?? null);
  const [fillRateFailed, setFillRateFailed] = useState(false);
  const [loadingAppointments, setLoadingAppointments] = useState(
    session !== null && settled?.appointments === undefined,
  );
  const [loadingFillRate, setLoadingFillRate] = useState(
    session !== null && settled?.fillRate === undefined,
  );

  const fetchTodayAppointments = useCallback(
    async (opening = false) => {
      if (!session) return;
      try {
        const list = await homeAnswer('appointments', session, opening);
        if (!shown.current) return;
        setAppointments(list);
      } catch (error) {
        logger.error(`Erreur chargement RDV du jour : ${errorLogText(error)}`);
      }
      if (shown.current) setLoadingAppointments(false);
    },
    [session, shown],
  );

  const fetchFillRate = useCallback(
    async (opening = false) => {
      if (!session) return;
      try {
        const stat = await homeAnswer('fillRate', session, opening);
        if (!shown.current) return;
        setFillRate(stat);
        setFillRateFailed(false);
      } catch (error) {
        logger.error(`Erreur chargement taux de remplissage : ${errorLogText(error)}`);
        if (shown.current) setFillRateFailed(true);
      }
      if (shown.current) setLoadingFillRate(false);
    },
    [session, shown],
  );

  const fetchAvatar = useCallback(
    async (opening = false) => {
      if (!session) return;
      try {
        const profile = await homeAnswer('profile', session, opening);
        if (shown.current) sessionProvider.getState().updateAvatarUrl(profile.avatarUrl);
      } catch (error) {
        logger.error(`Erreur chargement photo de profil : ${errorLogText(error)}`);
      }
    },
    [session, shown, sessionProvider],
  );

  useEffect(() => {
    if (!session || !settled) return;
    // Each load changes state only once its answer is in; those the first render drew are done.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!settled.appointments) void fetchTodayAppointments(true);
    if (!settled.fillRate) void fetchFillRate(true);
    if (!settled.profile) void fetchAvatar(true);
    else sessionProvider.getState().updateAvatarUrl(settled.profile.value.avatarUrl);
    // Once per opening of the home, never on a refresh.
    void (async () => {
      try {
        const settings = settled.settings?.value ?? (await homeAnswer('settings', session, true));
        if (shown.current && settings.workingDays.length === 0) {
          setupNavigation.push(setupPaths.onboarding);
        }
      } catch (error) {
        logger.error(`Erreur vérification onboarding praticien : ${errorLogText(error)}`);
      }
    })();
  }, [
    session,
    settled,
    shown,
    sessionProvider,
    fetchTodayAppointments,
    fetchFillRate,
    fetchAvatar,
  ]);

  const refresh = useCallback(async () => {
    await Promise.all([fetchTodayAppointments(), fetchFillRate(), fetchAvatar()]);
  }, [fetchTodayAppointments, fetchFillRate, fetchAvatar]);

  return {
    displayName: session?.fullName || 'Praticien',
    appointments,
    fillRate,
    fillRateFailed,
    loadingAppointments,
    loadingFillRate,
    refresh,
  };
}

import { useCallback, useEffect, useState } from 'react';

import { errorLogText } from '@/http/errors';
import { logger } from '@/http/logger';
import type { Appointment } from '@/models/appointment';
import type { FillRateStat } from '@/models/fill-rate-stat';
import { AppointmentService } from '@/services/appointment-service';
import { FillRateService } from '@/services/fill-rate-service';
import { PractitionerService } from '@/services/practitioner-service';
import { SettingsService } from '@/services/settings-service';
import { useSessionProvider } from '@/state/app-holders';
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
  const [appointments, setAppointments] = useState<Appointment[]>([]);
  const [fillRate, setFillRate] = useState<FillRateStat | null>(null);
  const [fillRateFailed, setFillRateFailed] = useState(false);
  const [loadingAppointments, setLoadingAppointments] = useState(session !== null);
  const [loadingFillRate, setLoadingFillRate] = useState(session !== null);

  const fetchTodayAppointments = useCallback(async () => {
    if (!session) return;
    try {
      const list = await AppointmentService.withContext(
        session.token,
        session.practitionerId,
      ).getAppointmentsByDate(new Date());
      if (!shown.current) return;
      setAppointments(list);
    } catch (error) {
      logger.error(`Erreur chargement RDV du jour : ${errorLogText(error)}`);
    }
    if (shown.current) setLoadingAppointments(false);
  }, [session, shown]);

  const fetchFillRate = useCallback(async () => {
    if (!session) return;
    try {
      const stat = await new FillRateService(session.token).getFillRateForPractitioner(
        session.practitionerId,
        new Date(),
      );
      if (!shown.current) return;
      setFillRate(stat);
      setFillRateFailed(false);
    } catch (error) {
      logger.error(`Erreur chargement taux de remplissage : ${errorLogText(error)}`);
      if (shown.current) setFillRateFailed(true);
    }
    if (shown.current) setLoadingFillRate(false);
  }, [session, shown]);

  const fetchAvatar = useCallback(async () => {
    if (!session) return;
    try {
      const profile = await new PractitionerService(session.token).getPractitionerProfile(
        session.practitionerId,
      );
      if (shown.current) sessionProvider.getState().updateAvatarUrl(profile.avatarUrl);
    } catch (error) {
      logger.error(`Erreur chargement photo de profil : ${errorLogText(error)}`);
    }
  }, [session, shown, sessionProvider]);

  useEffect(() => {
    if (!session) return;
    // Each load changes state only once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchTodayAppointments();
    void fetchFillRate();
    void fetchAvatar();
    // Once per opening of the home, never on a refresh.
    void (async () => {
      try {
        const settings = await new SettingsService(session.token).fetchSettings();
        if (shown.current && settings.workingDays.length === 0) {
          setupNavigation.push(setupPaths.onboarding);
        }
      } catch (error) {
        logger.error(`Erreur vérification onboarding praticien : ${errorLogText(error)}`);
      }
    })();
  }, [session, shown, fetchTodayAppointments, fetchFillRate, fetchAvatar]);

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

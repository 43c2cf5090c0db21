import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage, errorText } from '@/http/errors';
import { logger } from '@/http/logger';
import { agendaClockFace, type AgendaSection } from '@/lib/practitioner-agenda';
import { keepEqualItems, sameValue } from '@/lib/same-value';
import type { Appointment } from '@/models/appointment';
import { AppointmentService } from '@/services/appointment-service';
import { JitsiService } from '@/services/jitsi-service';
import { SlotService } from '@/services/slot-service';
import { answerOf, askAhead } from '@/http/answers-ahead';
import { useSessionProvider } from '@/state/app-holders';
import type { SessionData } from '@/state/session-data';
import { showSnackbar } from '@/ui/snackbar-host';
import { useSettledAnswer } from '@/ui/use-settled-answer';

import type { AgendaNavigation } from './agenda-navigation';

export const AGENDA_REFRESH_MS = 30_000;
const SLOT_WINDOW_MS = 30 * 86_400_000;
export const AGENDA_RED = '#F44336';

interface AgendaView {
  appointments: readonly Appointment[];
  builtAt: Date;
}
const EMPTY_AGENDA: AgendaView = { appointments: [], builtAt: new Date(0) };

const agendaKey = (practitionerId: number) => `practitioner-agenda/${practitionerId}`;
const askAgenda = (token: string, practitionerId: number) =>
  AppointmentService.withContext(token, practitionerId).getAppointmentsForPractitioner();

/** Asks the agenda's first list ahead of the tab's first visit (see answers-ahead.ts). */
export function askPractitionerAgendaAhead(session: SessionData): void {
  const { token, practitionerId } = session;
  if (token === '' || practitionerId === undefined) return;
  askAhead(agendaKey(practitionerId), token, () => askAgenda(token, practitionerId));
}

/**
 * The state of the practitioner's agenda: the session read once, the list
 * with its loading and error states, a silent refresh every 30 s while the
 * screen is shown (it renders only when what is shown changes), and the card
 * actions, each followed by a full reload.
 */
export function usePractitionerAgenda(navigation: AgendaNavigation) {
  const sessionProvider = useSessionProvider();
  // A plain ref (set by the effect below): the memoised loaders read it after their awaits.
  const shown = useRef(false);
  const [context] = useState(() => {
    const session = sessionProvider.getState().session;
    return {
      hasSession: session !== null,
      token: session?.token ?? '',
      practitionerId: session?.practitionerId ?? 0,
      displayName: session?.fullName ?? null,
    };
  });
  // The first list asked at sign-in, when already in, is drawn by the first render.
  const settled = useSettledAnswer<readonly Appointment[]>(
    context.hasSession ? agendaKey(context.practitionerId) : null,
    context.token,
  );
  const [section, setSection] = useState<AgendaSection>('upcoming');
  // The list and the clock reading its cards are drawn with; the ref is what is shown.
  const [agenda, setAgenda] = useState<AgendaView>(() =>
    settled === undefined ? EMPTY_AGENDA : { appointments: settled.value, builtAt: new Date() },
  );
  const shownAgenda = useRef(agenda);
  const [loading, setLoading] = useState(context.hasSession && settled === undefined);
  const [error, setError] = useState<string | null>(null);
  const [slotsLoading, setSlotsLoading] = useState(false);
  const slotsBusy = useRef(false);

  const service = useCallback(
    () => AppointmentService.withContext(context.token, context.practitionerId),
    [context],
  );

  /**
   * Shows `list` as read at `now`. A silent answer equal to what is shown, at a
   * time where every card offers what it offered, changes nothing and renders
   * nothing; unchanged appointments keep their objects, so their cards skip.
   */
  const show = useCallback((list: readonly Appointment[], silent: boolean) => {
    const current = shownAgenda.current;
    const now = new Date();
    const appointments = keepEqualItems(current.appointments, list, (a) => a.id);
    if (
      silent &&
      appointments === current.appointments &&
      sameValue(agendaClockFace(appointments, current.builtAt), agendaClockFace(appointments, now))
    ) {
      return;
    }
    shownAgenda.current = { appointments, builtAt: now };
    setAgenda(shownAgenda.current);
  }, []);

  const fetchList = useCallback(
    async (opening = false) => {
      try {
        const list = await answerOf(opening, agendaKey(context.practitionerId), context.token, () =>
          service().getAppointmentsForPractitioner(),
        );
        if (!shown.current) return;
        show(list, false);
        setLoading(false);
      } catch (e) {
        logger.info(`Erreur chargement rendez-vous praticien : ${errorText(e)}`);
        if (!shown.current) return;
        setError('Impossible de charger vos rendez-vous.');
        setLoading(false);
      }
    },
    [context, service, show],
  );

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchList();
  }, [fetchList]);

  const silentRefresh = useCallback(async () => {
    try {
      const list = await service().getAppointmentsForPractitioner();
      if (shown.current) show(list, true);
    } catch (e) {
      logger.info(`Erreur resynchronisation RDV praticien : ${errorText(e)}`);
    }
  }, [service, show]);

  // The opening list, unless the first render already drew it.
  const opens = context.hasSession && settled === undefined;
  useEffect(() => {
    shown.current = true;
    // The screen starts in its loading state; the answer changes it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (opens) void fetchList(true);
    const timer = setInterval(() => {
      if (shown.current) void silentRefresh();
    }, AGENDA_REFRESH_MS);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, [opens, fetchList, silentRefresh]);

  const openSlotsView = useCallback(
    async (calendar: boolean) => {
      if (slotsBusy.current) return;
      slotsBusy.current = true;
      setSlotsLoading(true);
      try {
        const now = new Date();
        const slots = await new SlotService(context.token).fetchAvailableSlots(
          now,
          context.practitionerId,
          new Date(now.getTime() + SLOT_WINDOW_MS),
        );
        if (shown.current) navigation.openSlotsView(calendar, slots);
      } catch (e) {
        logger.info(`Erreur chargement créneaux : ${errorText(e)}`);
        if (shown.current) {
          showSnackbar(`Impossible de charger les créneaux : ${errorMessage(e)}`, {
            color: AGENDA_RED,
          });
        }
      } finally {
        slotsBusy.current = false;
        if (shown.current) setSlotsLoading(false);
      }
    },
    [context, navigation],
  );

  const cancel = useCallback(
    async (appointmentId: number) => {
      try {
        await service().cancelAppointment(appointmentId);
        showSnackbar('Rendez-vous annulé.', { durationMs: 4000 });
        if (shown.current) await load();
      } catch (e) {
        showSnackbar(errorMessage(e), { color: AGENDA_RED, durationMs: 4000 });
      }
    },
    [load, service],
  );

  const endConsultation = useCallback(
    async (appointmentId: number) => {
      try {
        const jitsi = new JitsiService(context.token);
        const roomId = await jitsi.getOrCreateRoom(appointmentId);
        await jitsi.endRoom(roomId);
        showSnackbar('Consultation terminée.', { durationMs: 4000 });
        if (shown.current) await load();
      } catch (e) {
        showSnackbar(`Échec de la clôture : ${errorText(e)}`, {
          color: AGENDA_RED,
          durationMs: 4000,
        });
      }
    },
    [context, load],
  );

  // A failed absent mark is told to the practitioner: it must never look like a success.
  const markAsNoShow = useCallback(
    async (appointmentId: number) => {
      try {
        await service().markAppointmentAsNoShow(appointmentId);
        if (shown.current) await load();
      } catch (e) {
        logger.info(`Erreur lors du marquage en no-show : ${errorText(e)}`);
        showSnackbar(errorMessage(e), { color: AGENDA_RED, durationMs: 4000 });
      }
    },
    [load, service],
  );

  return {
    ...context,
    section,
    setSection,
    appointments: agenda.appointments,
    /** The clock reading the cards are drawn with. */
    builtAt: agenda.builtAt,
    loading,
    error,
    slotsLoading,
    load,
    openSlotsView,
    cancel,
    endConsultation,
    markAsNoShow,
  };
}

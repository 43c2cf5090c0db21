/*
 * Holds the state and the actions behind the agenda settings form. One effect fetches the record,
 * and every later change goes through `edit`, which builds a new record from the current one and
 * marks it unsaved. `save` checks the teleconsultation price, then sends the full record. The
 * three ways out (header arrow, navigation removal, browser back) share the refs `unsaved` and
 * `leaving`: the first decides whether to ask, the second lets an exit already agreed to pass
 * without a second question. Work that resumes after an await looks at `shown.current` before it
 * touches the screen.
 */
import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorLogText, errorText } from '@/http/errors';
import { logger } from '@/http/logger';
import { parseDecimalText, parseIntegerText } from '@/lib/number-text';
import type { AvailabilitySettings, TimeRange } from '@/models/availability-settings';
import { SettingsService } from '@/services/settings-service';
import {
  isTeleconsultationAppointmentType,
  TeleconsultationConventionService,
} from '@/services/teleconsultation-convention-service';
import { useSessionProvider } from '@/state/app-holders';
import { showErrorSnackbar, showSnackbar, showSuccessSnackbar } from '@/ui/snackbar-host';
import { useBrowserBackHold } from '@/ui/use-browser-back-hold';
import { useShown } from '@/ui/use-shown';

import { ensureTeleconsultationConventionAccepted } from './ensure-teleconsultation-convention-accepted';
import { confirmLeavingUnsaved } from './leave-unsaved-dialog';
import { setupNavigation } from './setup-navigation';

export const slotDurations = [10, 15, 20, 30, 45, 60];
export const NEW_RANGE: TimeRange = { start: '08:00', end: '12:00' };

/** A typed price: "," read as "."; anything that is not a number stores 0. */
export function parsePrice(text: string): number {
  return parseDecimalText(text) ?? 0;
}

/** What a price field first shows: the price without decimals, or nothing for 0. */
export function priceText(price: number): string {
  // Math.round turns 24.6 into "25"; zero and negative prices give an empty field.
  return price > 0 ? String(Math.round(price)) : '';
}

/** The whole number typed, else 6. */
export function parseMaxVisibleSlots(text: string): number {
  // `??` replaces only null or undefined, so a 0 that was parsed stays 0.
  return parseIntegerText(text) ?? 6;
}

type Edit = (settings: AvailabilitySettings) => AvailabilitySettings;

/**
 * The agenda settings form: loads the record once, edits it in memory,
 * writes the whole record back, and asks before unsaved edits are left.
 */
export function useSettingsScreen() {
  const sessionProvider = useSessionProvider();
  const navigation = useNavigation();
  const shown = useShown();
  // Read once in a lazy initialiser so the object keeps its identity between renders; the load
  // effect depends on it and would fetch again, over the user's edits, if a new object were built
  // each time. A session without a practitioner id gets 0, which is falsy.
  const [session] = useState(() => {
    const s = sessionProvider.getState().session;
    return s ? { token: s.token, practitionerId: s.practitionerId ?? 0 } : null;
  });
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [settings, setSettings] = useState<AvailabilitySettings | null>(null);
  const [hasUnsavedChanges, setHasUnsavedChanges] = useState(false);
  /** Bumped whenever the price fields must show the stored prices again. */
  const [priceKey, setPriceKey] = useState(0);
  // Same value as `hasUnsavedChanges`, but readable at once by listeners and async code, which
  // would otherwise see the value of the render that created them.
  const unsaved = useRef(false);
  const leaving = useRef(false);

  // Ref and state must change together: the ref drives the leave checks, the state drives what is
  // drawn.
  const markUnsaved = (value: boolean) => {
    unsaved.current = value;
    setHasUnsavedChanges(value);
  };

  useEffect(() => {
    if (!session) {
      showSnackbar('Erreur: Session non disponible');
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setIsLoading(false);
      return;
    }
    new SettingsService(session.token).fetchSettings().then(
      (loaded) => {
        // An answer that comes after the screen has gone must not set state.
        if (!shown.current) return;
        setSettings(loaded);
        setIsLoading(false);
      },
      (error) => {
        // Logged before the `shown` check, so a failure is recorded even when nobody is there to
        // read the message.
        logger.error(`Erreur lors du chargement : ${errorLogText(error)}`);
        if (!shown.current) return;
        setIsLoading(false);
        showSnackbar(`Erreur de chargement: ${errorText(error)}`);
      },
    );
  }, [session, shown]);

  /** The id the record is written under: its own, else the session's (never 0). */
  const practitionerIdOf = useCallback(
    (record: AvailabilitySettings) => record.practitionerId || (session?.practitionerId ?? 0),
    [session],
  );

  const edit = (change: Edit) => {
    // The functional form makes two edits in the same batch build on each other instead of both
    // starting from the rendered record.
    setSettings((current) => (current ? change(current) : current));
    markUnsaved(true);
  };

  const toggleDay = (day: number) =>
    edit((s) => {
      // Removing a day also drops its ranges. With days [1, 2], toggling 2 leaves [1] and no hours
      // for 2; toggling 2 again gives [1, 2], and the day starts without ranges.
      if (s.workingDays.includes(day)) {
        const hours = new Map(s.workingHoursPerDay);
        hours.delete(day);
        return {
          ...s,
          workingDays: s.workingDays.filter((d) => d !== day),
          workingHoursPerDay: hours,
        };
      }
      return { ...s, workingDays: [...s.workingDays, day] };
    });

  const editRanges = (day: number, change: (ranges: TimeRange[]) => TimeRange[]) =>
    edit((s) => {
      // The map is copied first because the old one still belongs to the previous state; changing
      // it in place would alter that record too. A day without an entry starts from an empty list.
      const hours = new Map(s.workingHoursPerDay);
      hours.set(day, change(hours.get(day) ?? []));
      return { ...s, workingHoursPerDay: hours };
    });

  // Spreads `NEW_RANGE` so that each added row is its own object and the shared constant is never
  // placed in the record.
  const addRange = (day: number) => editRanges(day, (ranges) => [...ranges, { ...NEW_RANGE }]);
  const removeRange = (day: number, index: number) =>
    editRanges(day, (ranges) => ranges.filter((_, i) => i !== index));
  const setRangeBound = (day: number, index: number, bound: 'start' | 'end', value: string) =>
    editRanges(day, (ranges) => ranges.map((r, i) => (i === index ? { ...r, [bound]: value } : r)));

  const changeAppointmentType = async (chosen: string) => {
    const type = chosen === '' ? 'both' : chosen;
    if (!settings) return;
    // The convention matters only when crossing from a type without teleconsultation to one with
    // it; moving between two teleconsultation types skips the question.
    if (
      isTeleconsultationAppointmentType(type) &&
      !isTeleconsultationAppointmentType(settings.appointmentType)
    ) {
      const accepted =
        session !== null &&
        (await ensureTeleconsultationConventionAccepted(
          { isShown: () => shown.current },
          practitionerIdOf(settings),
          new TeleconsultationConventionService(session.token),
        ));
      // Refusal, or a screen gone in the meantime, leaves the stored type as it was, since `edit`
      // has not run yet.
      if (!accepted || !shown.current) return;
    }
    edit((s) => ({ ...s, appointmentType: type }));
    setPriceKey((k) => k + 1);
  };

  const save = async () => {
    if (!session || !settings) return;
    // Checked before any flag changes, so a refused save leaves the form unsaved and sends
    // nothing. A teleconsultation type with price 0 stops here; price 1 passes.
    if (
      isTeleconsultationAppointmentType(settings.appointmentType) &&
      settings.priceTeleconsult <= 0
    ) {
      showErrorSnackbar(
        'Renseignez le tarif de la consultation visio (obligatoire pour proposer la téléconsultation).',
      );
      return;
    }
    setIsSaving(true);
    // Cleared before the request rather than after it: an edit made while the request runs sets
    // the flag again, and success does not wipe it out.
    markUnsaved(false);
    try {
      // `practitionerId` comes after the spread so that it overrides the record's own value.
      await new SettingsService(session.token).updateSettings({
        ...settings,
        practitionerId: practitionerIdOf(settings),
      });
      if (shown.current) showSuccessSnackbar('Paramètres enregistrés');
    } catch (error) {
      logger.error(`Erreur d'enregistrement : ${errorLogText(error)}`);
      if (shown.current) {
        // The edits were not written: leaving must still ask.
        markUnsaved(true);
        showErrorSnackbar(`Erreur : ${errorText(error)}`);
      }
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    if (shown.current) setIsSaving(false);
  };

  const leave = useCallback(() => {
    // Set before navigating, since going home may remove this screen and fire `beforeRemove`,
    // which would ask again.
    leaving.current = true;
    setupNavigation.goHome();
  }, []);

  /** The header's back arrow. */
  const back = async () => {
    // The dialog opens only when there are unsaved edits; otherwise the `||` goes straight to
    // `leave`.
    if (!unsaved.current || (await confirmLeavingUnsaved())) leave();
  };

  // A system back (gesture, button) while edits are unsaved asks first.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current || !unsaved.current) return;
        // The removal has to be stopped synchronously, as the dialog answers later. The stopped
        // action is kept in the event and dispatched again if the user quits.
        event.preventDefault();
        void confirmLeavingUnsaved().then((quit) => {
          if (!quit || !shown.current) return;
          // Must come before the dispatch: the replayed action fires this same listener, which
          // would otherwise stop it once more.
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, shown],
  );
  // The browser's back: the same question; on "Quitter" the page closes.
  useBrowserBackHold(
    () => unsaved.current && !leaving.current,
    async () => {
      if (!(await confirmLeavingUnsaved()) || !shown.current) return;
      leaving.current = true;
      // With no earlier screen in the navigator, there is nothing to go back to, so the exit leads
      // home.
      if (navigation.canGoBack()) navigation.goBack();
      else setupNavigation.goHome();
    },
  );

  return {
    isLoading,
    isSaving,
    settings,
    hasUnsavedChanges,
    priceKey,
    edit,
    toggleDay,
    addRange,
    removeRange,
    setRangeBound,
    changeAppointmentType,
    save,
    back,
  };
}

/*
 * Backs a screen where a practitioner publishes availability periods: it holds the fields of the
 * new-period form and the list of stored periods. The session is read once, and its token serves
 * both the listing and the creation. The list loads on mount and again after a successful
 * creation, which also puts the form back to its defaults. Loading and submitting write to the
 * same error state, so the latest of them to start or fail decides what is shown.
 */
import { useCallback, useEffect, useState } from 'react';

import { errorMessage, ServiceError } from '@/http/errors';
import { parseIntegerText } from '@/lib/number-text';
import type { Availability } from '@/models/availability';
import { AvailabilityService } from '@/services/availability-service';
import { useSessionProvider } from '@/state/app-holders';
import { showSnackbar } from '@/ui/snackbar-host';
import { useShown } from '@/ui/use-shown';

export const locationOptions = ['Cabinet', 'Visio', 'Cabinet&Visio'] as const;

const NO_SESSION = 'session absente (jeton ou identifiant du praticien manquant)';

/** A refusal of the backend shows its own text; any other failure says the connection failed. */
function failureText(error: unknown): string {
  // A ServiceError without a status is treated like any other failure and gets the connection
  // wording below.
  if (error instanceof ServiceError && error.status !== undefined) return error.message;
  return `Erreur de connexion : ${errorMessage(error)}`;
}

/** The whole number typed, else 1. */
export function parsePatientsPerSlot(text: string): number {
  return parseIntegerText(text) ?? 1;
}

/** The new-period form and the list of existing periods. */
export function usePractitionerAvailability() {
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  // The lazy initialiser keeps one object across renders. A new object at each render would
  // rebuild loadAvailabilities, and the effect that depends on it would load again after every
  // state change.
  const [session] = useState(() => {
    const s = sessionProvider.getState().session;
    return s ? { token: s.token, practitionerId: s.practitionerId ?? 0 } : null;
  });
  const [startDateTime, setStartDateTime] = useState<Date | null>(null);
  const [endDateTime, setEndDateTime] = useState<Date | null>(null);
  const [isRecurring, setIsRecurring] = useState(false);
  const [location, setLocation] = useState<string>('Cabinet');
  const [maxPatients, setMaxPatients] = useState(1);
  const [allowOverbooking, setAllowOverbooking] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [availabilities, setAvailabilities] = useState<Availability[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The patients field is drawn anew with the stored number at each reset.
  const [formKey, setFormKey] = useState(0);

  const loadAvailabilities = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    try {
      // Thrown inside the try so that a missing session ends like a failed request: the message is
      // set and the loading flag is still cleared.
      if (!session) throw new Error(NO_SESSION);
      const list = await new AvailabilityService(session.token).listByPractitioner(
        session.practitionerId,
      );
      if (shown.current) setAvailabilities(list);
    } catch (e) {
      if (shown.current) setError(session ? failureText(e) : `Erreur de connexion : ${NO_SESSION}`);
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    if (shown.current) setIsLoading(false);
  }, [session, shown]);

  useEffect(() => {
    // The list starts in its loading state; it changes once the answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadAvailabilities();
  }, [loadAvailabilities]);

  const submit = async () => {
    if (!startDateTime || !endDateTime) {
      setError('Merci de choisir la plage de date et heure.');
      return;
    }
    // Equal times are refused too: 09:00 to 09:00 fails, 09:00 to 09:01 passes.
    if (endDateTime.getTime() <= startDateTime.getTime()) {
      setError('La date de fin doit être après la date de début.');
      return;
    }
    setIsSubmitting(true);
    setError(null);
    try {
      if (!session) throw new Error(NO_SESSION);
      await new AvailabilityService(session.token).create({
        startTime: startDateTime,
        endTime: endDateTime,
        isRecurring,
        location,
        maxPatients,
        allowOverbooking,
      });
      if (shown.current) {
        showSnackbar('Disponibilité créée avec succès.');
        // Not awaited: the fields below reset at once while the list reloads under its own loading
        // flag.
        void loadAvailabilities();
        setStartDateTime(null);
        setEndDateTime(null);
        setIsRecurring(false);
        setLocation('Cabinet');
        setMaxPatients(1);
        setAllowOverbooking(false);
        // The patient count may already be 1, in which case setting it changes nothing; the
        // counter differs after each reset, so it can signal one.
        setFormKey((k) => k + 1);
      }
    } catch (e) {
      if (shown.current) setError(session ? failureText(e) : `Erreur de connexion : ${NO_SESSION}`);
    }
    if (shown.current) setIsSubmitting(false);
  };

  return {
    startDateTime,
    setStartDateTime,
    endDateTime,
    setEndDateTime,
    isRecurring,
    setIsRecurring,
    location,
    setLocation,
    maxPatients,
    setMaxPatients,
    allowOverbooking,
    setAllowOverbooking,
    isSubmitting,
    error,
    availabilities,
    isLoading,
    formKey,
    submit,
  };
}

/*
 * Loads the practitioner's free slots and hands them to the slots screen, with `ScreenState` given
 * the loading and error states to show around it. A load without data passes an empty list on.
 */
import { useCallback } from 'react';

import { errorText } from '@/http/errors';
import { SlotService } from '@/services/slot-service';
import { useSessionProvider } from '@/state/app-holders';
import { ScreenState } from '@/ui/screen-state';
import { useLoad } from '@/ui/use-load';

import { PractitionerSlotsScreen } from './practitioner-slots-screen';

/** The window of slots shown: from now, 30 days. */
const WINDOW_MS = 2_592_000_000;

/** "/practitioner-slot-loader": the signed-in practitioner's free slots of the next 30 days. */
export function PractitionerSlotsLoader() {
  const sessionProvider = useSessionProvider();
  const slots = useLoad(
    useCallback(() => {
      // Without a session the call is still made, with practitioner id 0.
      const session = sessionProvider.getState().session;
      // Both bounds come from this one instant, so the window has its exact length in
      // milliseconds.
      const from = new Date();
      return new SlotService(session?.token ?? '').fetchAvailableSlots(
        from,
        session?.practitionerId ?? 0,
        new Date(from.getTime() + WINDOW_MS),
      );
    }, [sessionProvider]),
    { failure: (error) => `Erreur : ${errorText(error)}` },
  );

  return (
    <ScreenState
      loading={slots.loading}
      loadingTestID="slots-loader-progress"
      error={slots.error}
      errorTestID="slots-loader-error"
    >
      <PractitionerSlotsScreen slots={slots.data ?? []} />
    </ScreenState>
  );
}

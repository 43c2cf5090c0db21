/*
 * Each page reads the payload of its own route and hands it to a screen as props, or shows the
 * expired page under a matching title when the payload is null. The null check comes before the
 * screen is created, so the screens are not rendered without their values.
 */
import { useRoutePayload } from '@/features/root/route-hooks';
import { ExpiredPage } from '@/ui/expired-page';
import { usePageBack } from '@/ui/page-back';

import {
  BlockSlotScreen,
  ConfirmManualAppointmentScreen,
  PatientSearchForBookingScreen,
} from './block-slot-screen';
import { SlotsCalendarView } from './slots-calendar-view';
import { SlotsDayView } from './slots-day-view';

/**
 * The pages that open with values (the slot views over loaded slots, the
 * slot-blocking flow). A reload forgets the values: the page then says so
 * and offers to go back.
 */
export function SlotsViewPage(props: { calendar: boolean }) {
  const payload = useRoutePayload('SlotList');
  // Called before the null check although the expired branch does not use it: hooks must run in
  // the same order on each render.
  const back = usePageBack();
  if (payload === null) {
    return <ExpiredPage title={props.calendar ? 'Vue calendrier' : 'Créneaux par jour'} />;
  }
  return props.calendar ? (
    <SlotsCalendarView slots={payload.slots} onBack={back} />
  ) : (
    <SlotsDayView slots={payload.slots} onBack={back} />
  );
}

export function BlockSlotPage() {
  const payload = useRoutePayload('BlockSlot');
  if (payload === null) return <ExpiredPage title="Bloquer un créneau" />;
  // The whole payload is spread, so its fields must keep the names of the screen's props.
  return <BlockSlotScreen {...payload} />;
}

export function PatientSearchPage() {
  const payload = useRoutePayload('PatientSearch');
  if (payload === null) return <ExpiredPage title="Rechercher le patient" />;
  return <PatientSearchForBookingScreen token={payload.token} />;
}

export function ManualBookingPage() {
  const payload = useRoutePayload('ManualBooking');
  if (payload === null) return <ExpiredPage title="Confirmer le RDV cabinet" />;
  return <ConfirmManualAppointmentScreen {...payload} />;
}

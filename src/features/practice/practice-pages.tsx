import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useRoutePayload } from '@/features/root/route-hooks';
import { FilledButton, ThemedAppBar } from '@/ui/themed';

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
function ExpiredPage(props: { title: string }) {
  const router = useRouter();
  const theme = useTheme();
  const leave = () => (router.canGoBack() ? router.back() : router.replace('/'));
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title={props.title} />
      <View style={styles.centre}>
        <Icon source="timer-sand-empty" size={48} color="#9E9E9E" />
        <Text style={styles.text}>Cette page a expiré.</Text>
        <FilledButton onPress={leave} testID="expired-page-back">
          Retour
        </FilledButton>
      </View>
    </View>
  );
}

function useBack() {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
  };
}

export function SlotsViewPage(props: { calendar: boolean }) {
  const payload = useRoutePayload('SlotList');
  const back = useBack();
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});

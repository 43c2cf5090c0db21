/*
 * Shows the patient's appointments in two segments fed by one hook, `usePatientAppointments`,
 * which supplies both lists, the loading and error state, a common `now` and the `load` function.
 * The screen's only state of its own is the chosen segment, which picks the list to draw. A pull,
 * the retry button, a change reported by a card and a return from booking all end in the same
 * `load`, so the counts and the list are refreshed together.
 */
import { useCallback, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { FAB, Icon, SegmentedButtons, Text, useTheme } from 'react-native-paper';

import type { Appointment } from '@/models/appointment';
import { tallRowListProps } from '@/ui/long-list';
import { OutlinedButton, ThemedAppBar } from '@/ui/themed';

import { PatientAppointmentCard } from './patient-appointment-card';
import { usePatientNavigation } from './patient-navigation';
import { usePatientAppointments } from './use-patient-appointments';

/**
 * These strings are also the `value` of each segment button, which is what makes the cast in
 * `onValueChange` hold; a new button value has to be added here too.
 */
export type AppointmentSection = 'upcoming' | 'past';

const GREY = '#9E9E9E';
const appointmentKey = (a: Appointment) => String(a.id);
/**
 * Kept at module level so its identity is the same on each render; an inline component would make
 * the list remount its separators.
 */
const Gap = () => <View style={styles.gap} />;

/** An always-scrollable page, at least as tall as its parent, its child centred. */
function CenteredScrollable(props: { children: ReactNode; onRefresh(): void }) {
  // `refreshing` stays false, so the pull indicator is not held while the reload runs.
  return (
    <ScrollView
      contentContainerStyle={styles.centred}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={props.onRefresh} />}
    >
      {props.children}
    </ScrollView>
  );
}

/** The patient's "Mes RDV" tab: appointments not yet ended and ended, with the booking button. */
export function PatientAppointmentsScreen() {
  const theme = useTheme();
  const navigation = usePatientNavigation();
  const { session, upcoming, past, loading, error, now, load, isShown } = usePatientAppointments();
  const [section, setSection] = useState<AppointmentSection>('upcoming');
  // Switching segment only picks the other array already in memory; it does not start a load.
  const list = section === 'upcoming' ? upcoming : past;
  // Calls `load` without arguments and drops its promise. Its identity changes only with `load`,
  // which keeps `renderCard` stable.
  const reload = useCallback(() => void load(), [load]);
  // Each card receives the same `now`, so they all judge time against one instant. A new `now`
  // yields a new `renderCard`, and that prop change is what makes the list redraw its rows even if
  // `data` is the same array.
  const renderCard = useCallback<ListRenderItem<Appointment>>(
    ({ item }) => (
      <PatientAppointmentCard
        appointment={item}
        token={session.token}
        displayName={session.displayName}
        now={now}
        onChanged={reload}
        navigation={navigation}
        isShown={isShown}
      />
    ),
    [session, now, reload, navigation, isShown],
  );

  const openBooking = async () => {
    await navigation.openBooking();
    // Checked after the await because the screen may have gone in the meantime. The outcome of the
    // booking is not looked at: a visit that booked nothing reloads as well.
    if (isShown()) void load();
  };

  // The order of the cases matters: an error hides the list even when it has entries, and the
  // empty messages are reached only once loading is over without an error.
  let body: ReactNode;
  if (loading) {
    body = (
      <ActivityIndicator
        color={theme.colors.primary}
        style={styles.spinner}
        testID="patient-appointments-loading"
      />
    );
  } else if (error !== undefined) {
    body = (
      <CenteredScrollable onRefresh={load}>
        <Icon source="cloud-off-outline" size={48} color={GREY} />
        <Text style={styles.message}>{error}</Text>
        <OutlinedButton
          icon="refresh"
          onPress={() => void load()}
          testID="patient-appointments-retry"
        >
          Réessayer
        </OutlinedButton>
      </CenteredScrollable>
    );
  } else if (list.length === 0 && section === 'upcoming') {
    body = (
      <CenteredScrollable onRefresh={load}>
        <Icon source="calendar-remove" size={48} color={GREY} />
        <Text style={styles.message}>Aucun rendez-vous à venir</Text>
        <Text style={styles.hint}>Prenez rendez-vous avec un praticien</Text>
        <Text style={styles.hint}>depuis le bouton ci-dessous.</Text>
      </CenteredScrollable>
    );
  } else if (list.length === 0) {
    body = (
      <CenteredScrollable onRefresh={load}>
        <Icon source="history" size={48} color={GREY} />
        <Text style={styles.message}>Aucun rendez-vous passé</Text>
      </CenteredScrollable>
    );
  } else {
    body = (
      <FlatList
        {...tallRowListProps}
        // One list per segment: switching shows the other one from its top.
        key={section}
        data={list}
        keyExtractor={appointmentKey}
        renderItem={renderCard}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
        testID="patient-appointments-list"
      />
    );
  }

  return (
    <View style={styles.page}>
      <ThemedAppBar title="Mes rendez-vous" />
      <SegmentedButtons
        style={styles.segments}
        value={section}
        onValueChange={(v) => setSection(v as AppointmentSection)}
        buttons={[
          {
            value: 'upcoming',
            label: `À venir (${upcoming.length})`,
            icon: 'calendar-check',
            testID: 'appointments-segment-upcoming',
          },
          {
            value: 'past',
            label: `Passés (${past.length})`,
            icon: 'history',
            testID: 'appointments-segment-past',
          },
        ]}
      />
      <View style={styles.page}>{body}</View>
      <FAB
        icon="plus"
        label="Prendre RDV"
        style={styles.fab}
        onPress={() => void openBooking()}
        testID="patient-appointments-book-button"
      />
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the page and be centred while long content can still scroll.
 * The 96 under the list lets the last card scroll clear of the floating button, which sits 16
 * above the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  segments: { marginHorizontal: 16, marginVertical: 8 },
  spinner: { marginTop: 48 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  message: { textAlign: 'center', fontSize: 16, marginTop: 8 },
  hint: { textAlign: 'center', color: GREY },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

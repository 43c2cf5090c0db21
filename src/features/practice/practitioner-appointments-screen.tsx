import type { ReactNode } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Icon, SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { splitAgenda } from '@/lib/practitioner-agenda';
import type { Appointment } from '@/models/appointment';
import { PopupMenu } from '@/ui/popup-menu';
import { OutlinedButton, ThemedAppBar } from '@/ui/themed';

import { AgendaCard } from './agenda-card';
import { useAgendaNavigation } from './agenda-navigation';
import { usePractitionerAgenda } from './use-practitioner-agenda';

/** A box at least as tall as the list area, so that pull-to-refresh works when empty. */
function CenteredScrollable(props: {
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.centred}
      refreshControl={props.refreshControl}
      alwaysBounceVertical
    >
      {props.children}
    </ScrollView>
  );
}

/** The practitioner's agenda: upcoming and past appointments, with their actions. */
export function PractitionerAppointmentsScreen() {
  const theme = useTheme();
  const navigation = useAgendaNavigation();
  const agenda = usePractitionerAgenda(navigation);
  const { upcoming, past } = splitAgenda(agenda.appointments, new Date());
  const isPast = agenda.section === 'past';
  const list = isPast ? past : upcoming;

  const openDossier = (a: Appointment) =>
    navigation.openDossier({
      appointmentId: a.id,
      patientName: a.patientName,
      token: agenda.token,
      locationType: a.locationType,
      status: a.status,
      date: a.date,
    });

  const refresh = <RefreshControl refreshing={false} onRefresh={() => void agenda.load()} />;
  let body: ReactNode;
  if (agenda.loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="agenda-loading" />
      </View>
    );
  } else if (agenda.error !== null) {
    body = (
      <CenteredScrollable refreshControl={refresh}>
        <Icon source="cloud-off-outline" size={48} color="#9E9E9E" />
        <Text style={styles.message}>{agenda.error}</Text>
        <OutlinedButton
          icon="refresh"
          onPress={() => void agenda.load()}
          testID="agenda-retry-button"
        >
          Réessayer
        </OutlinedButton>
      </CenteredScrollable>
    );
  } else if (list.length === 0) {
    body = (
      <CenteredScrollable refreshControl={refresh}>
        <Icon source={isPast ? 'history' : 'calendar-remove'} size={48} color="#9E9E9E" />
        <Text style={styles.message}>
          {isPast ? 'Aucun rendez-vous passé' : 'Aucun rendez-vous à venir'}
        </Text>
      </CenteredScrollable>
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        alwaysBounceVertical
        testID="agenda-list"
      >
        {list.map((a) => (
          <AgendaCard
            key={a.id}
            appointment={a}
            isPast={isPast}
            token={agenda.token}
            displayName={agenda.displayName}
            onMarkAsNoShow={(id) => void agenda.markAsNoShow(id)}
            onEndConsultation={(id) => void agenda.endConsultation(id)}
            onCancel={(id) => void agenda.cancel(id)}
            onOpenDossier={openDossier}
            onReschedule={(x) =>
              navigation.reschedule({
                id: x.id,
                practitionerId: x.practitionerId,
                practitionerName: x.practitionerName,
              })
            }
            onReload={() => void agenda.load()}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar
        title="Agenda"
        actions={
          <>
            <Appbar.Action
              icon="calendar-remove"
              accessibilityLabel="Bloquer un créneau"
              onPress={() =>
                navigation.openBlockSlot({
                  practitionerId: agenda.practitionerId,
                  token: agenda.token,
                  practitionerName: agenda.displayName ?? 'Mon agenda',
                })
              }
              testID="agenda-block-slot"
            />
            {agenda.slotsLoading ? (
              <View style={styles.busy}>
                <ActivityIndicator color={theme.colors.onPrimary} testID="agenda-slots-loading" />
              </View>
            ) : (
              <PopupMenu
                entries={[
                  { value: 'day', title: 'Créneaux par jour' },
                  { value: 'calendar', title: 'Vue calendrier' },
                ]}
                onSelect={(view) => void agenda.openSlotsView(view === 'calendar')}
                accessibilityLabel="Vues des créneaux"
                testID="agenda-views-menu"
              />
            )}
          </>
        }
      />
      <SegmentedButtons
        style={styles.segments}
        value={agenda.section}
        onValueChange={(v) => agenda.setSection(v as typeof agenda.section)}
        buttons={[
          {
            value: 'upcoming',
            label: `À venir (${upcoming.length})`,
            testID: 'agenda-section-upcoming',
          },
          { value: 'past', label: `Passés (${past.length})`, testID: 'agenda-section-past' },
        ]}
      />
      <View style={styles.page}>{body}</View>
      <FAB
        icon="clock-outline"
        label="Disponibilités"
        style={styles.fab}
        onPress={navigation.openAvailability}
        testID="agenda-availability-fab"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  segments: { marginHorizontal: 16, marginVertical: 8 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
  list: { padding: 16, gap: 8, paddingBottom: 96 },
  busy: { width: 48, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

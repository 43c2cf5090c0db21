/*
 * Draws the agenda from the state and actions that `usePractitionerAgenda` holds. Appointments are
 * split into upcoming and past as of `builtAt`, and the chosen section picks the list to show. The
 * body is the first that applies of a loading indicator, an error with a retry, an empty text and
 * the list, while the bar, the section counts and the floating button stay around it. Card actions
 * go back to the hook, or to navigation for the dossier and rescheduling, through callbacks that
 * keep their identity between renders.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { Appbar, FAB, Icon, SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { splitAgenda } from '@/lib/practitioner-agenda';
import type { Appointment } from '@/models/appointment';
import { dossierTargetOf } from '@/models/patient-dossier-target';
import { tallRowListProps } from '@/ui/long-list';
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
  // The content style grows to fill the viewport and centres its children. `alwaysBounceVertical`
  // lets iOS pull even when the content is shorter than the screen.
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

/**
 * This and the separator below live outside the component so that their identity never changes. A
 * separator defined during render would be a new component type each time, and React would remount
 * each gap.
 */
const appointmentKey = (a: Appointment) => String(a.id);
const Gap = () => <View style={styles.gap} />;

/** The practitioner's agenda: upcoming and past appointments, with their actions. */
export function PractitionerAppointmentsScreen() {
  const theme = useTheme();
  const navigation = useAgendaNavigation();
  const agenda = usePractitionerAgenda(navigation);
  const { appointments, builtAt, token, displayName, load, markAsNoShow, endConsultation, cancel } =
    agenda;
  // Splits as of `builtAt`, the same instant the cards get as `now`, so a card and its section
  // agree on the time. Reading the clock here would also defeat the memo.
  const { upcoming, past } = useMemo(
    () => splitAgenda(appointments, builtAt),
    [appointments, builtAt],
  );
  const isPast = agenda.section === 'past';
  const list = isPast ? past : upcoming;

  // Stable across renders, so that the memoised cards skip when their appointment did not change.
  const reload = useCallback(() => void load(), [load]);
  const openDossier = useCallback(
    (a: Appointment) => navigation.openDossier(dossierTargetOf(a, token)),
    [navigation, token],
  );
  // Returns the promise from navigation instead of dropping it, so the card can act on the outcome
  // of the reschedule.
  const reschedule = useCallback(
    (x: Appointment) =>
      navigation.reschedule({
        id: x.id,
        practitionerId: x.practitionerId,
        practitionerName: x.practitionerName,
      }),
    [navigation],
  );
  // The wrapper drops the promise, so the card gets a plain callback with nothing to await; the
  // same goes for ending and cancelling.
  const onMarkAsNoShow = useCallback((id: number) => void markAsNoShow(id), [markAsNoShow]);
  const onEndConsultation = useCallback(
    (id: number) => void endConsultation(id),
    [endConsultation],
  );
  const onCancel = useCallback((id: number) => void cancel(id), [cancel]);
  // Each value the card uses must be in the dependency list. A changed one yields a new
  // `renderItem`, which makes the list render its rows again; one left out would leave cards with
  // an old value.
  const renderCard = useCallback<ListRenderItem<Appointment>>(
    ({ item }) => (
      <AgendaCard
        appointment={item}
        isPast={isPast}
        now={builtAt}
        token={token}
        displayName={displayName}
        onMarkAsNoShow={onMarkAsNoShow}
        onEndConsultation={onEndConsultation}
        onCancel={onCancel}
        onOpenDossier={openDossier}
        onReschedule={reschedule}
        onReload={reload}
      />
    ),
    [
      isPast,
      builtAt,
      token,
      displayName,
      onMarkAsNoShow,
      onEndConsultation,
      onCancel,
      openDossier,
      reschedule,
      reload,
    ],
  );

  // `refreshing` stays false, so the pull spinner does not follow the reload; progress is shown by
  // the body's own loading state.
  const refresh = <RefreshControl refreshing={false} onRefresh={reload} />;
  let body: ReactNode;
  // The order of these tests matters: loading hides an earlier error or list, and an error hides
  // the appointments even when a silent refresh has since brought some. The section counts above
  // still follow the data.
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
    // Emptiness is judged for the chosen section alone: with no upcoming and one past appointment,
    // this text shows under "À venir" while the other tab reads "Passés (1)".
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
      <FlatList
        {...tallRowListProps}
        // A list of its own per section: switching starts at the top of the other one.
        key={agenda.section}
        data={list}
        keyExtractor={appointmentKey}
        renderItem={renderCard}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshControl={refresh}
        alwaysBounceVertical
        testID="agenda-list"
      />
    );
  }

  // While slots load, a spinner replaces the views menu, so a second view cannot be requested
  // meanwhile. The menu's choice becomes a boolean: 'calendar' gives true and 'day' gives false.
  // The name sent to slot blocking falls back to "Mon agenda" only when the display name is null
  // or undefined.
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

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * lies over the content 16 from the bottom. `centred` uses `flexGrow` so that the scrollable's
 * content fills the area but can still grow beyond it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  segments: { marginHorizontal: 16, marginVertical: 8 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 96 },
  gap: { height: 8 },
  busy: { width: 48, alignItems: 'center', justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

/*
 * Offers the hours a practitioner still has free, one day at a time, and acts on the hour tapped.
 * Each showing of the screen loads the slots, groupSlotsByDay files them under local days, and the
 * map, the day keys and the selected day are then replaced together from that one result. The body
 * shows the first case that applies: loading, error, no day, or the day chips with the hours of
 * the selected day. A tapped hour opens the confirmation step or, when an appointment id was
 * given, asks in a dialog and then sends the change.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, Icon, Text, useTheme } from 'react-native-paper';

import { errorMessage, isUnanswered } from '@/http/errors';
import { slotIdOf, slotStartOf } from '@/models/booking-draft';
import type { JsonMap } from '@/models/decoders';
import type { SelectedPractitioner } from '@/models/selected-practitioner';
import { AppointmentService } from '@/services/appointment-service';
import { useSessionProvider } from '@/state/app-holders';
import { showDialog } from '@/ui/dialog-host';
import { showErrorSnackbar, showSnackbar } from '@/ui/snackbar-host';
import { FilledButton, OutlinedButton, ThemedAppBar, ThemedCard } from '@/ui/themed';
import { useLatestLoad } from '@/ui/use-latest-request';
import { useShown } from '@/ui/use-shown';

import { useBookingNavigation, useOnEachShowing } from './booking-navigation';
import { ExpiredBooking } from './expired-booking';
import { PractitionerHeading } from './practitioner-heading';
import { groupSlotsByDay, hourLabel } from './slot-days';

/**
 * Claims neither success nor failure, because the request may have been carried out before the
 * answer was lost.
 */
const RESCHEDULE_UNANSWERED =
  "La réponse du serveur n'est pas arrivée : « Mes RDV » indique si le rendez-vous a été replanifié.";

export interface SelectSlotScreenProps {
  /**
   * With null, nothing is loaded and the expired-booking view replaces the whole page.
   */
  practitioner: SelectedPractitioner | null;
  /** Set only when an existing appointment is being moved. */
  rescheduleAppointmentId?: number | null;
}

function DayChip(props: { dayKey: string; selected: boolean; onTap(): void }) {
  const theme = useTheme();
  // Split by hand because new Date('2026-03-02') means midnight UTC, which is still 1 March west
  // of UTC. The numeric constructor gives local midnight instead, and its months count from 0:
  // '2026-03-02' becomes new Date(2026, 2, 2).
  const [y, m, d] = props.dayKey.split('-').map(Number);
  const date = new Date(y, m - 1, d);
  const on = props.selected;
  const minor = { color: on ? theme.colors.onPrimary : theme.colors.onSurfaceVariant };
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={`slot-day-chip-${props.dayKey}`}
      style={[
        styles.dayChip,
        on
          ? { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary }
          : { backgroundColor: '#FFFFFF', borderColor: theme.colors.outlineVariant },
      ]}
    >
      <Text style={[styles.dayWeekday, minor]}>
        {format(date, 'EEE', { locale: fr }).toUpperCase()}
      </Text>
      <Text
        style={[styles.dayNumber, { color: on ? theme.colors.onPrimary : 'rgba(0, 0, 0, 0.87)' }]}
      >
        {format(date, 'd')}
      </Text>
      <Text style={[styles.dayMonth, minor]}>{format(date, 'MMM', { locale: fr })}</Text>
    </Pressable>
  );
}

/**
 * One practitioner's free slots by local day. In booking mode an hour leads
 * to the confirmation; in reschedule mode it moves the appointment, after a
 * confirmation, and the page closes with true.
 */
export function SelectSlotScreen({ practitioner, rescheduleAppointmentId }: SelectSlotScreenProps) {
  const theme = useTheme();
  const navigation = useBookingNavigation();
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  // Compared with undefined and null rather than tested for truth, so an id of 0 would still count
  // as a reschedule.
  const rescheduling = rescheduleAppointmentId !== undefined && rescheduleAppointmentId !== null;

  const { loading, error, load } = useLatestLoad(practitioner !== null);
  const [slotsByDay, setSlotsByDay] = useState(new Map<string, JsonMap[]>());
  const [days, setDays] = useState<string[]>([]);
  // Undefined until a load has found a day, and again after a load that finds none.
  const [selectedDay, setSelectedDay] = useState<string>();

  // Reads the session when called, not when rendered, so a request sent after a long stay in the
  // dialog uses the session held at that moment.
  const token = () => sessionProvider.getState().session?.token ?? '';

  // Gives load the request, the handling of its slots and the texts for a failure. Both the retry
  // button and each showing come through here. The callback must keep its identity between
  // renders, as the one given to useOnEachShowing is rebuilt whenever this one changes.
  const loadSlots = useCallback(async () => {
    if (practitioner === null) return;
    await load(
      () =>
        AppointmentService.withContext(
          sessionProvider.getState().session?.token ?? '',
          practitioner.id,
        ).fetchAvailableSlots(),
      (slots) => {
        // The clock is read when the answer arrives, not when the request leaves, so a slot that
        // started during the wait is dropped.
        const grouped = groupSlotsByDay(slots, new Date());
        // Map and day list come from the same grouping, so every day chip has its entry in the
        // map. The selection is settled against that list too: if '2026-03-04' was chosen and only
        // '2026-03-02' is left, it moves to '2026-03-02'.
        setSlotsByDay(grouped.slotsByDay);
        setDays(grouped.days);
        // A day chosen before still shows while it has free slots.
        setSelectedDay((day) =>
          day !== undefined && grouped.days.includes(day) ? day : grouped.days[0],
        );
      },
      { text: 'Impossible de charger les créneaux.', log: 'Erreur chargement créneaux : ' },
    );
  }, [practitioner, sessionProvider, load]);

  // Each showing asks again: a slot taken meanwhile (by this patient too) is not offered.
  useOnEachShowing(
    useCallback(() => {
      void loadSlots();
    }, [loadSlots]),
  );

  // Asks, sends, then leaves. A success and an unanswered request both close the page with true,
  // while any other failure keeps it open with its message, so that another hour can be tried.
  const confirmReschedule = async (slot: JsonMap) => {
    const start = slotStartOf(slot);
    const answer = await showDialog<boolean>((close) => (
      <>
        <Dialog.Title>Replanifier ce rendez-vous ?</Dialog.Title>
        <Dialog.Content>
          <Text>
            {`Nouveau créneau : ${format(start, "EEEE d MMMM 'à' HH:mm", { locale: fr })}.`}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)} testID="slot-reschedule-back-button">
            Retour
          </Button>
          <FilledButton onPress={() => close(true)} testID="slot-reschedule-confirm-button">
            Confirmer
          </FilledButton>
        </Dialog.Actions>
      </>
    ));
    // The strict comparison also stops on undefined, not just on the false of "Retour". The shown
    // flag is read again here because the user may have left the page while the dialog was open,
    // and the appointment must not be moved then.
    if (answer !== true || !shown.current) return;
    try {
      // The non-null assertion on the id holds because chooseHour comes here only when
      // rescheduling is true.
      await new AppointmentService(token()).rescheduleAppointment(
        rescheduleAppointmentId!,
        slotIdOf(slot),
      );
      // The move is done even if the page has been left meanwhile, so the message is shown in
      // either case. Only the closing depends on the shown flag, since it must not act on another
      // page.
      showSnackbar('Rendez-vous replanifié.', { durationMs: 4000 });
      if (shown.current) navigation.closeWithResult(true);
    } catch (e) {
      if (!isUnanswered(e)) {
        showErrorSnackbar(errorMessage(e));
        return;
      }
      // It may have moved: back to "Mes RDV", whose reload shows where it stands.
      showSnackbar(RESCHEDULE_UNANSWERED, { durationMs: 8000 });
      if (shown.current) navigation.closeWithResult(true);
    }
  };

  const chooseHour = (slot: JsonMap) => {
    if (practitioner === null) return;
    // Not awaited: confirmReschedule catches a failed request itself and reports it in a snackbar.
    if (rescheduling) confirmReschedule(slot);
    else navigation.openConfirmation({ practitioner, slot });
  };

  // Comes after the hooks, because React needs the same hooks in the same order on every render.
  // Below this point practitioner is known to be non-null.
  if (practitioner === null) {
    return <ExpiredBooking title="Choisir un créneau" onRestart={navigation.restartBooking} />;
  }

  const daySlots = selectedDay !== undefined ? (slotsByDay.get(selectedDay) ?? []) : [];

  let body;
  // The order of these branches matters: days is also empty before the first answer and after a
  // first load that failed, so testing it earlier would announce that no slot is free when nothing
  // is known yet.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} testID="slot-loading" />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.error }}>{error}</Text>
        <OutlinedButton icon="refresh" onPress={loadSlots} testID="slot-retry-button">
          Réessayer
        </OutlinedButton>
      </View>
    );
  } else if (days.length === 0) {
    body = (
      <View style={styles.centre}>
        <Icon source="calendar-remove" size={48} color="#9E9E9E" />
        <Text style={styles.empty}>
          {'Aucun créneau disponible pour ce praticien\npour le moment.'}
        </Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.body}>
        <Text style={styles.label}>Jour</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.dayRow}>
          <View style={styles.dayChips}>
            {days.map((day) => (
              <DayChip
                key={day}
                dayKey={day}
                selected={day === selectedDay}
                onTap={() => setSelectedDay(day)}
              />
            ))}
          </View>
        </ScrollView>
        <Text style={styles.label}>{hourLabel(daySlots.length)}</Text>
        <ScrollView contentContainerStyle={styles.hours}>
          {daySlots.map((slot, index) => {
            const start = slotStartOf(slot);
            // The index keeps the keys distinct when slots share an id or have none: two slots
            // without ID and id get 'undefined-0' and 'undefined-1'.
            return (
              <Chip
                key={`${String(slot.ID ?? slot.id)}-${index}`}
                icon={() => <Icon source="clock-outline" size={18} color={theme.colors.primary} />}
                onPress={() => chooseHour(slot)}
                testID={`slot-hour-chip-${format(start, 'HH-mm')}`}
              >
                {format(start, 'HH:mm')}
              </Chip>
            );
          })}
        </ScrollView>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ThemedAppBar
        title={rescheduling ? 'Replanifier le rendez-vous' : 'Choisir un créneau'}
        onBack={navigation.canGoBack() ? navigation.back : undefined}
      />
      <ThemedCard style={styles.card}>
        <PractitionerHeading
          style={styles.cardRow}
          practitioner={practitioner}
          subtitle={
            practitioner.specialties !== ''
              ? practitioner.specialties
              : `Consultation de ${practitioner.defaultSlotDuration} min`
          }
        />
      </ThemedCard>
      {body}
    </View>
  );
}

/**
 * dayRow sets flexGrow to 0 because a ScrollView grows by default, and the day strip would
 * otherwise take height from the hours below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 16 },
  cardRow: { gap: 16, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  empty: { color: '#9E9E9E', textAlign: 'center' },
  body: { flex: 1, paddingHorizontal: 16 },
  label: { fontSize: 16, fontWeight: '600', marginVertical: 8 },
  dayRow: { flexGrow: 0 },
  dayChips: { flexDirection: 'row', gap: 8 },
  dayChip: {
    width: 68,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    alignItems: 'center',
  },
  dayWeekday: { fontSize: 11, fontWeight: '600' },
  dayNumber: { fontSize: 18, fontWeight: 'bold' },
  dayMonth: { fontSize: 11 },
  hours: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 24 },
});

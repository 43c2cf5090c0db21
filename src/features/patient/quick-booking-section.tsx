/*
 * Loads the next free slots of one specialty and turns a tapped slot into a booking draft for the
 * confirmation page. On mount the slots of the default specialty and the specialty list are
 * requested side by side, so neither waits for the other. Picking a specialty in the bottom sheet
 * updates the chip and reloads the slots. Server items stay raw JSON maps in state, and their
 * fields are checked one by one where they are drawn or made into a draft. The session token is
 * read once and gates both requests.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { parseISO } from 'date-fns/parseISO';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Icon, List, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { bookingPaths } from '@/features/booking/booking-navigation';
import { logger } from '@/http/logger';
import { parseDecimalInt } from '@/lib/route-values';
import { BookingDraft } from '@/models/booking-draft';
import type { JsonMap } from '@/models/decoders';
import { SelectedPractitioner } from '@/models/selected-practitioner';
import { AppointmentService } from '@/services/appointment-service';
import { SpecialtyService } from '@/services/specialty-service';
import { useSessionProvider } from '@/state/app-holders';
import { showBottomSheet } from '@/ui/dialog-host';
import { PractitionerAvatar } from '@/ui/practitioner-avatar';
import { brandColor } from '@/ui/theme/brand-color';
import { OutlinedButton } from '@/ui/themed';
import { useLatestLoad } from '@/ui/use-latest-request';
import { useShown } from '@/ui/use-shown';

import { usePatientNavigation } from './patient-navigation';

/**
 * Known in advance so that the first slots can be requested before the specialty list arrives. The
 * name also stands in for a picked specialty that has none.
 */
const DEFAULT_SPECIALTY = { id: 1, name: 'Médecine générale' };
const SLOTS_FAILED = 'Impossible de charger les créneaux disponibles.';

/**
 * Turns a field of the wrong type, null included, into undefined so that the ?? defaults of the
 * callers apply. An empty string is still text and is kept.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** An ISO 8601 instant, or null when the text is not one. */
function instantOf(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Aujourd'hui", "Demain", else "EEE d MMM": by calendar dates, not by hours elapsed. */
export function dayLabel(start: Date, now: Date): string {
  // Compares dates in the device's time zone: from 23:30 to 00:10 the next day counts as 1. A
  // start before today gives a negative number and falls through to the written date.
  const days = differenceInCalendarDays(start, now);
  if (days === 0) return "Aujourd'hui";
  if (days === 1) return 'Demain';
  return format(start, 'EEE d MMM', { locale: fr });
}

/** The booking draft of an aggregate slot, or null when its start does not parse. */
export function draftOfAggregateSlot(slot: JsonMap, specialtyName: string): BookingDraft | null {
  const startText = textOf(slot.start_time) ?? '';
  const start = instantOf(startText);
  if (start === null) return null;
  // The end is optional: a missing or unreadable one does not reject the slot, unlike the start.
  const end = instantOf(slot.end_time);
  // Whole minutes, cut towards zero. 08:30 to 09:00 gives 30; an end equal to the start gives 0
  // and an earlier one a negative number, and both are replaced by 20 below.
  const minutes = end === null ? 20 : differenceInMinutes(end, start);
  // A price sent as text is ignored. Zero and negative prices are dropped below, so the draft then
  // carries no price instead of a free visit.
  const price = typeof slot.price_physical === 'number' ? slot.price_physical : undefined;
  const id = slot.practitioner_id;
  // An id that is not a safe integer becomes 0, so the text "11" is not accepted as 11.
  const practitioner = SelectedPractitioner.create({
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : 0,
    fullName: textOf(slot.practitioner_name) ?? 'Médecin',
    specialties: specialtyName,
    defaultSlotDuration: minutes > 0 ? minutes : 20,
    pricePhysical: price !== undefined && price > 0 ? price : undefined,
    currency: textOf(slot.currency) ?? 'XOF',
    avatarUrl: textOf(slot.practitioner_avatar_url),
  });
  // The slot gets the received start text, not the parsed date, so its offset survives.
  return BookingDraft.create(practitioner, { ID: slot.slot_id, StartTime: slot.start_time });
}

/**
 * Accepts an id sent as a number or as text. The fallback 0 keeps a row with an unreadable id from
 * being ticked while the default specialty, id 1, is selected.
 */
const specialtyIdOf = (item: JsonMap) => parseDecimalInt(String(item.id)) ?? 0;

/**
 * The next free slots of one specialty across all practitioners; one tap on
 * a slot opens the booking confirmation with it. General medicine first; the
 * chip opens the specialty list.
 */
export function QuickBookingSection() {
  const theme = useTheme();
  const navigation = usePatientNavigation();
  const sessionProvider = useSessionProvider();
  // Read through a state initialiser without a setter, so the token stays the one of the first
  // render, and a later session change does not restart the loads by itself.
  const [token] = useState(() => sessionProvider.getState().session?.token ?? '');
  const shownRef = useShown();
  const [specialties, setSpecialties] = useState<JsonMap[]>([]);
  const [specialty, setSpecialty] = useState(DEFAULT_SPECIALTY);
  const [slots, setSlots] = useState<JsonMap[]>([]);
  // Nothing is asked without a session's token. A specialty picked while an
  // earlier one still loads: only the last one's slots are shown.
  const { loading, error, load } = useLatestLoad(token !== '');

  // Memoised because the effect below depends on it: a new function at each render would run the
  // effect, and both requests, again. The specialty id is a parameter so that picking another one
  // does not change the function.
  const fetchSlots = useCallback(
    (specialtyId: number) =>
      load(() => new AppointmentService(token).fetchAggregatedSlots(specialtyId), setSlots, {
        text: SLOTS_FAILED,
        log: 'Erreur chargement créneaux agrégés : ',
      }),
    [token, load],
  );

  useEffect(() => {
    if (token === '') return;
    // The card starts in its loading state; the answers change it.
    void fetchSlots(DEFAULT_SPECIALTY.id);
    // A failure here is only logged. The list stays empty, which keeps the chip inactive, and the
    // slots of the default specialty are still shown.
    new SpecialtyService(token)
      .getAllSpecialties()
      .then((list) => {
        // The answer may come after the screen has gone, so the state is set only while it is
        // shown.
        if (shownRef.current) setSpecialties(list);
      })
      .catch((e) => logger.error('Erreur chargement spécialités : ', e));
  }, [fetchSlots, token, shownRef]);

  const pickSpecialty = async () => {
    if (specialties.length === 0) return;
    // Each row closes the sheet with its own item, which becomes the result awaited here;
    // undefined is taken as no choice. The index in the row keys keeps them distinct even if ids
    // repeat.
    const chosen = await showBottomSheet<JsonMap>((close) => (
      <View>
        <View style={styles.handle} />
        <ScrollView style={styles.sheet}>
          {specialties.map((item, index) => (
            <List.Item
              key={`${String(item.id)}-${index}`}
              title={textOf(item.name) ?? ''}
              onPress={() => close(item)}
              testID={`quick-specialty-${String(item.id)}`}
              right={
                specialtyIdOf(item) === specialty.id
                  ? (p) => <List.Icon {...p} icon="check" color={brandColor} />
                  : undefined
              }
            />
          ))}
        </ScrollView>
      </View>
    ));
    // The sheet can stay open for a long time, so the screen is checked again after the wait.
    if (chosen === undefined || !shownRef.current) return;
    // An unreadable id falls back to 1, the default specialty, so the request always has a number.
    const id = parseDecimalInt(String(chosen.id)) ?? 1;
    setSpecialty({ id, name: textOf(chosen.name) ?? DEFAULT_SPECIALTY.name });
    // The new id is passed directly because the specialty in this closure is still the old one
    // until the next render.
    void fetchSlots(id);
  };

  const book = (slot: JsonMap) => {
    // The chosen specialty's name is put in the draft as the practitioner's specialty; it is not
    // read from the slot.
    const draft = draftOfAggregateSlot(slot, specialty.name);
    if (draft) navigation.openConfirmation(draft);
  };

  // One instant for the whole render, so all rows are labelled against the same day.
  const now = new Date();
  let content;
  // The order matters: loading hides earlier results, and an error is tested before the empty list
  // so that a failed first load does not read as "no slots". The retry asks again for the
  // specialty currently on the chip.
  if (loading) {
    content = <ActivityIndicator color={theme.colors.primary} style={styles.spinner} />;
  } else if (error !== undefined) {
    content = (
      <View style={styles.failure}>
        <Text style={{ color: theme.colors.error }}>{error}</Text>
        <OutlinedButton icon="refresh" onPress={() => void fetchSlots(specialty.id)}>
          Réessayer
        </OutlinedButton>
      </View>
    );
  } else if (slots.length === 0) {
    content = (
      <Text style={styles.none}>Aucun créneau disponible pour le moment sur cette spécialité.</Text>
    );
  } else {
    // A slot whose start does not parse is skipped, since it has neither a day nor a time to show
    // and could not give a draft. The index in the key separates slots with a repeated or missing
    // id.
    content = slots.map((slot, index) => {
      const start = instantOf(slot.start_time);
      if (start === null) return null;
      const name = textOf(slot.practitioner_name) ?? '';
      return (
        <TouchableRipple
          key={`${String(slot.slot_id)}-${index}`}
          onPress={() => book(slot)}
          accessibilityRole="button"
          accessibilityLabel={`${dayLabel(start, now)} ${format(start, 'HH:mm')} Dr ${name}`}
          testID={`quick-slot-${String(slot.slot_id)}`}
          style={styles.slot}
        >
          <View style={styles.slotRow}>
            <PractitionerAvatar
              avatarUrl={textOf(slot.practitioner_avatar_url)}
              name={name}
              fallbackName=""
              radius={20}
            />
            <View style={[styles.time, { backgroundColor: theme.colors.primaryContainer }]}>
              <Text style={styles.timeText}>{format(start, 'HH:mm')}</Text>
            </View>
            <View style={styles.slotTexts}>
              <Text style={styles.day}>{dayLabel(start, now)}</Text>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.doctor}>
                {`Dr ${name}`}
              </Text>
            </View>
            <Icon source="chevron-right" size={22} />
          </View>
        </TouchableRipple>
      );
    });
  }

  // The chip has no press handler and no arrow until the specialty list holds something. The last
  // button uses go, which replaces the location, whereas tapping a slot pushes the confirmation
  // above this page.
  return (
    <Card style={styles.card} testID="quick-booking-section">
      <View style={styles.body}>
        <View style={styles.header}>
          <Icon source="lightning-bolt" size={22} color={brandColor} />
          <Text style={styles.title}>Prendre rendez-vous rapidement</Text>
        </View>
        <TouchableRipple
          onPress={specialties.length > 0 ? () => void pickSpecialty() : undefined}
          disabled={specialties.length === 0}
          accessibilityRole="button"
          accessibilityLabel={`Spécialité : ${specialty.name}`}
          testID="quick-specialty-chip"
          style={[styles.chip, { backgroundColor: `${theme.colors.secondaryContainer}80` }]}
        >
          <View style={styles.chipRow}>
            <Icon source="medical-bag" size={18} />
            <Text>{specialty.name}</Text>
            {specialties.length > 0 && <Icon source="chevron-down" size={18} />}
          </View>
        </TouchableRipple>
        {content}
        <View style={styles.more}>
          <Button icon="magnify" onPress={() => navigation.go(bookingPaths.book)}>
            Voir tous les médecins
          </Button>
        </View>
      </View>
    </Card>
  );
}

/**
 * slotTexts takes the width left between the time and the arrow, which lets a long doctor's name
 * be cut to one line. The sheet's height limit makes a long specialty list scroll.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  body: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  chip: { alignSelf: 'flex-start', borderRadius: 20, paddingHorizontal: 12, paddingVertical: 6 },
  chipRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spinner: { marginVertical: 16 },
  failure: { gap: 8, alignItems: 'flex-start' },
  none: { opacity: 0.7 },
  slot: { borderRadius: 12 },
  slotRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  time: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  timeText: { fontWeight: 'bold' },
  slotTexts: { flex: 1 },
  day: { fontWeight: '600' },
  doctor: { fontSize: 13 },
  more: { alignItems: 'flex-end' },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#BDBDBD',
    marginVertical: 8,
  },
  sheet: { maxHeight: 420 },
});

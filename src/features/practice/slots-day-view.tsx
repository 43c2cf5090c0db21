/*
 * Shows the slots of one selected day under a header with arrows to the previous and next day. The
 * selected day is local state; the slots come from the parent and are filtered and sorted again
 * when either changes. A refresh goes through the parent's `onRefresh`, started by the header
 * button or by pulling the list, and new slots are expected back through props. The two ways keep
 * separate busy states, so each shows its own indicator.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Icon,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { logger } from '@/http/logger';
import { AvailableSlot } from '@/models/available-slot';
import { useShown } from '@/ui/use-shown';

import { FreeLabel, SlotBox, SlotViewHeader } from './slot-views-shared';

const DAY_MS = 86_400_000;

function capitalize(text: string): string {
  // French day names from date-fns are lower case, so "lun. 6 janv." becomes "Lun. 6 janv.". The
  // empty case is split off because `text[0]` would be undefined there.
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

/**
 * Compares local calendar fields and ignores the time of day, since the selected day carries the
 * time at which the view was opened.
 */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * A practitioner's free slots one day at a time, opening on today. With
 * `onSlotSelected` a slot can be tapped; with `onRefresh` the view offers a
 * refresh button and pull-to-refresh.
 */
export function SlotsDayView(props: {
  slots: readonly AvailableSlot[];
  onSlotSelected?: (slot: AvailableSlot) => void;
  onRefresh?: () => Promise<void>;
  embedded?: boolean;
  onBack?: () => void;
}) {
  const { slots, onSlotSelected, onRefresh } = props;
  const theme = useTheme();
  // The initializer function runs on mount alone, so later redraws keep the day the user has
  // stepped to.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  const [isRefreshing, setRefreshing] = useState(false);
  const [pulling, setPulling] = useState(false);
  // State changes show up at the next render, whereas a ref changes at once; `refresh` tests this
  // one and `isRefreshing` just drives the spinner.
  const refreshing = useRef(false);
  const shown = useShown();

  // `filter` returns a new array, so the in-place `sort` never touches the parent's read-only
  // list. The day is matched on the start as sent, while the order follows the `startTime`
  // instant.
  const daySlots = useMemo(
    () =>
      slots
        .filter((s) => sameDay(AvailableSlot.startAsSent(s), selectedDay))
        .sort((a, b) => a.startTime.getTime() - b.startTime.getTime()),
    [slots, selectedDay],
  );

  const refresh = async () => {
    // The ref also stops a second press made before the view redrew.
    if (!onRefresh || refreshing.current) return;
    refreshing.current = true;
    setRefreshing(true);
    // There is no `catch` here: a failed `onRefresh` still resets the flags, then the rejection
    // passes on to `onRefreshPress`, which logs it.
    try {
      await onRefresh();
    } finally {
      refreshing.current = false;
      // The view may have gone while the request ran, so the state is set only if it is still
      // shown. The ref above is reset either way.
      if (shown.current) setRefreshing(false);
    }
  };
  const onRefreshPress = () => {
    refresh().catch((error) => logger.warn('Échec du rafraîchissement des créneaux : ', error));
  };
  const onPull = async () => {
    if (!onRefresh) return;
    setPulling(true);
    try {
      // Unlike `refresh`, this handles its own failure, because it is given directly to
      // `RefreshControl`, which does not catch a rejected promise.
      await onRefresh();
    } catch (error) {
      logger.warn('Échec du rafraîchissement des créneaux : ', error);
    } finally {
      if (shown.current) setPulling(false);
    }
  };

  // Left undefined without `onRefresh`, which leaves the scroll views without the pull gesture.
  // Both the empty page and the list receive it, so a day without slots can be refreshed too.
  const pull = onRefresh ? <RefreshControl refreshing={pulling} onRefresh={onPull} /> : undefined;
  const white = theme.colors.onPrimary;

  return (
    <View style={styles.page}>
      <SlotViewHeader
        title={capitalize(format(selectedDay, 'EEE d MMM', { locale: fr }))}
        embedded={props.embedded}
        onBack={props.onBack}
      >
        {onRefresh ? (
          isRefreshing ? (
            <View style={styles.busy} testID="slots-day-refreshing">
              <ActivityIndicator size="small" color="#FFFFFF" />
            </View>
          ) : (
            <Appbar.Action
              icon="refresh"
              color={white}
              accessibilityLabel="Rafraîchir"
              onPress={onRefreshPress}
              testID="slots-day-refresh"
            />
          )
        ) : null}
        <Appbar.Action
          icon="chevron-left"
          color={white}
          accessibilityLabel="Jour précédent"
          onPress={() => setSelectedDay((d) => new Date(d.getTime() - DAY_MS))}
          testID="slots-day-previous"
        />
        <Appbar.Action
          icon="chevron-right"
          color={white}
          accessibilityLabel="Jour suivant"
          onPress={() => setSelectedDay((d) => new Date(d.getTime() + DAY_MS))}
          testID="slots-day-next"
        />
      </SlotViewHeader>
      {daySlots.length === 0 ? (
        <ScrollView contentContainerStyle={styles.empty} refreshControl={pull}>
          <Text>Aucun créneau pour ce jour</Text>
        </ScrollView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={pull}
          alwaysBounceVertical
          testID="slots-day-list"
        >
          {daySlots.map((slot) =>
            onSlotSelected ? (
              <TouchableRipple
                key={slot.id}
                onPress={() => onSlotSelected(slot)}
                borderless
                style={styles.tappable}
                accessibilityRole="button"
              >
                <SlotBox slot={slot} trailing={<Icon source="chevron-right" size={24} />} />
              </TouchableRipple>
            ) : (
              <SlotBox key={slot.id} slot={slot} trailing={<FreeLabel />} />
            ),
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `flexGrow: 1` stretches the content to the height of the scroll view, which lets the empty
 * message sit in the middle of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: { width: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { flexGrow: 1, padding: 16, gap: 8 },
  tappable: { borderRadius: 8 },
});

/*
 * Turns a flat list of free slots into one closed accordion per day. `groupSlotsByDate` does the
 * grouping and sorting, and the component formats each group's day in French and draws its slots
 * with the shared box. Days without slots get no section, so an empty list leaves just the header.
 */
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { AvailableSlot } from '@/models/available-slot';

import { FreeLabel, SlotBox, SlotViewHeader } from './slot-views-shared';

/** Slots grouped by the date of their start (as sent), dates ascending, list order kept. */
export function groupSlotsByDate(slots: readonly AvailableSlot[]) {
  const groups = new Map<string, { day: Date; slots: AvailableSlot[] }>();
  for (const slot of slots) {
    const start = AvailableSlot.startAsSent(slot);
    // The key comes from the start as sent, so 23:30 stays on its written date. Year first and
    // zero-padded, keys sort as plain text in date order: "2025-01-06" before "2025-01-08".
    const key = format(start, 'yyyy-MM-dd');
    const group = groups.get(key);
    if (group) group.slots.push(slot);
    else groups.set(key, { day: start, slots: [slot] });
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, group]) => ({ key, ...group }));
}

/** A practitioner's free slots in one collapsible section per day. */
export function SlotsCalendarView(props: {
  slots: readonly AvailableSlot[];
  embedded?: boolean;
  onBack?: () => void;
}) {
  // Regroups when the array itself changes, so callers must pass a new array rather than alter the
  // old one.
  const groups = useMemo(() => groupSlotsByDate(props.slots), [props.slots]);
  return (
    <View style={styles.page}>
      <SlotViewHeader title="Vue calendrier" embedded={props.embedded} onBack={props.onBack} />
      <ScrollView testID="slots-calendar-list">
        {groups.map((group) => (
          <List.Accordion
            key={group.key}
            title={format(group.day, 'EEEE d MMMM', { locale: fr })}
            testID={`slots-calendar-day-${group.key}`}
          >
            {group.slots.map((slot) => (
              <View key={slot.id} style={styles.item}>
                <SlotBox slot={slot} trailing={<FreeLabel />} />
              </View>
            ))}
          </List.Accordion>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: { paddingHorizontal: 16, paddingVertical: 4 },
});

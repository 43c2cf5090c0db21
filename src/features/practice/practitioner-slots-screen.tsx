/*
 * Shows one list of slots in two ways, with a tab bar choosing between a calendar and a day view.
 * The chosen tab is local state, and the slots pass unchanged to the view that is mounted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { AvailableSlot } from '@/models/available-slot';
import { usePageBack } from '@/ui/page-back';

import { SlotViewHeader } from './slot-views-shared';
import { SlotsCalendarView } from './slots-calendar-view';
import { SlotsDayView } from './slots-day-view';

/**
 * The order matters: the body below takes index 0 for the calendar and anything else for the day
 * view, so a reordered or added tab needs a change there too.
 */
const TABS = [
  { label: 'Calendrier', icon: 'calendar-month', testID: 'slots-tab-calendar' },
  { label: 'Par jour', icon: 'calendar-today', testID: 'slots-tab-day' },
] as const;

/** The practitioner's free slots, as a calendar or day by day (one tab each). */
export function PractitionerSlotsScreen(props: { slots: readonly AvailableSlot[] }) {
  const theme = useTheme();
  // An index into `TABS`. Changing it unmounts the other view, so state kept inside that view is
  // lost on a switch.
  const [tab, setTab] = useState(0);
  const back = usePageBack();
  const onPrimary = theme.colors.onPrimary;
  return (
    <View style={styles.page}>
      <SlotViewHeader title="Mes créneaux disponibles" onBack={back} />
      <View style={[styles.tabs, { backgroundColor: theme.colors.primary }]} role="tablist">
        {TABS.map((t, index) => {
          const selected = tab === index;
          // The 2-pixel bottom border is there on unselected tabs as well, but transparent;
          // selecting one changes its colour and does not shift the row.
          return (
            <TouchableRipple
              key={t.label}
              onPress={() => setTab(index)}
              style={[styles.tab, selected && { borderBottomColor: onPrimary }]}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={t.testID}
            >
              <View style={styles.tabInner}>
                <Icon source={t.icon} size={20} color={onPrimary} />
                <Text style={{ color: onPrimary, opacity: selected ? 1 : 0.85 }}>{t.label}</Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
      {tab === 0 ? (
        <SlotsCalendarView slots={props.slots} embedded />
      ) : (
        <SlotsDayView slots={props.slots} embedded />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    paddingVertical: 10,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabInner: { alignItems: 'center', gap: 4 },
});

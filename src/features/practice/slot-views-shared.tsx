import { format } from 'date-fns/format';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { AvailableSlot } from '@/models/available-slot';

/** "HH:mm → HH:mm" of a slot, as the backend wrote its times. */
export function slotTimeRange(slot: AvailableSlot): string {
  const start = format(AvailableSlot.startAsSent(slot), 'HH:mm');
  const end = format(AvailableSlot.endAsSent(slot), 'HH:mm');
  return `${start} → ${end}`;
}

/** The light-green box of one free slot. */
export function SlotBox(props: { slot: AvailableSlot; trailing: ReactNode }) {
  return (
    <View style={styles.box} testID={`slots-slot-${props.slot.id}`}>
      <Text style={styles.time}>{slotTimeRange(props.slot)}</Text>
      {props.trailing}
    </View>
  );
}

export function FreeLabel() {
  return <Text style={styles.free}>Libre</Text>;
}

/**
 * The header bar of a slot view. `embedded` views sit under a tab bar (no
 * status-bar inset); a view pushed alone may offer a back action.
 */
export function SlotViewHeader(props: {
  title: string;
  embedded?: boolean;
  onBack?: () => void;
  children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Appbar.Header
      statusBarHeight={props.embedded ? 0 : undefined}
      style={{ backgroundColor: theme.colors.primary }}
      theme={{
        colors: { onSurface: theme.colors.onPrimary, onSurfaceVariant: theme.colors.onPrimary },
      }}
    >
      {props.onBack ? (
        <Appbar.BackAction onPress={props.onBack} color={theme.colors.onPrimary} />
      ) : null}
      <Appbar.Content title={props.title} color={theme.colors.onPrimary} />
      {props.children}
    </Appbar.Header>
  );
}

export const SLOT_GREEN = '#C8E6C9';

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: SLOT_GREEN,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  time: { fontSize: 16 },
  free: { fontWeight: 'bold' },
});

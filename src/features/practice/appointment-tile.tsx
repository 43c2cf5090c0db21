/*
 * Draws one appointment as a read-only tile, with no press handler. The status is mapped to a
 * badge label and colour, and that colour is tinted into a background and text pair.
 */
import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { appointmentTileBadge } from '@/lib/practitioner-agenda';
import { Appointment } from '@/models/appointment';
import { PractitionerAvatar } from '@/ui/practitioner-avatar';
import { tintedChip } from '@/ui/theme/contrast';
import { ThemedCard } from '@/ui/themed';

/** One appointment from the patient's side: practitioner, time range, reason, status. */
export function AppointmentTile(props: { appointment: Appointment }) {
  // Start and end are both needed to build the range, and the end comes from the `Appointment`
  // helper rather than from a field read here.
  const a = props.appointment;
  const badge = appointmentTileBadge(a.status);
  const look = tintedChip(badge.color, '#FFFFFF', 0.1);
  // Local hours, start then end: an appointment from 14:00 to 14:30 gives 'De 14:00 à 14:30'.
  const range = `De ${format(a.date, 'HH:mm')} à ${format(Appointment.end(a), 'HH:mm')}`;
  // The description joins the range and the reason with a line break and is capped at two lines,
  // so a long reason is cut instead of making the tile taller.
  return (
    <ThemedCard style={styles.card} testID={`appointment-tile-${a.id}`}>
      <List.Item
        title={`Dr. ${a.practitionerName}`}
        titleStyle={styles.title}
        description={`${range}\nMotif : ${a.reason}`}
        descriptionNumberOfLines={2}
        left={() => (
          <View style={styles.leading}>
            <PractitionerAvatar
              avatarUrl={a.practitionerAvatarUrl}
              name={a.practitionerName}
              fallbackName=""
              radius={24}
            />
          </View>
        )}
        right={() => (
          <View style={[styles.badge, { backgroundColor: look.backgroundColor }]}>
            <Text style={[styles.badgeText, { color: look.color }]}>{badge.label}</Text>
          </View>
        )}
      />
    </ThemedCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  title: { fontWeight: 'bold' },
  leading: { justifyContent: 'center', paddingLeft: 8 },
  badge: { alignSelf: 'center', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
});

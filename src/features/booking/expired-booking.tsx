import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { FilledButton, ThemedAppBar } from '@/ui/themed';

/** Shown in place of a booking step reached without its booking (after a reload). */
export function ExpiredBooking(props: { title: string; onRestart(): void }) {
  return (
    <View style={styles.page}>
      <ThemedAppBar title={props.title} />
      <View style={styles.centre}>
        <Icon source="timer-sand-empty" size={48} color="#9E9E9E" />
        <Text style={styles.text}>Votre réservation a expiré.</Text>
        <FilledButton onPress={props.onRestart} testID="booking-restart-button">
          Recommencer
        </FilledButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});

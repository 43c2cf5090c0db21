import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import type { Appointment } from '@/models/appointment';
import { AppointmentService } from '@/services/appointment-service';
import { useSessionProvider } from '@/state/app-holders';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

import { AppointmentTile } from './appointment-tile';

type Outcome =
  | { state: 'pending' }
  | { state: 'failed'; error: string }
  | { state: 'done'; list: Appointment[] };

/**
 * "Mes rendez-vous": the signed-in practitioner's appointments as tiles,
 * fetched once when the screen opens.
 */
export function AppointmentsScreen() {
  const theme = useTheme();
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  const [context] = useState(() => {
    const session = sessionProvider.getState().session;
    return { authToken: session?.token ?? '', practitionerId: session?.practitionerId ?? 0 };
  });
  const [outcome, setOutcome] = useState<Outcome>({ state: 'pending' });

  useEffect(() => {
    const fetchAppointments = () =>
      AppointmentService.withContext(
        context.authToken,
        context.practitionerId,
      ).getAppointmentsForPractitioner();
    fetchAppointments().then(
      (list) => {
        if (shown.current) setOutcome({ state: 'done', list });
      },
      (e: unknown) => {
        if (shown.current) setOutcome({ state: 'failed', error: errorText(e) });
      },
    );
  }, [context, shown]);

  let body;
  if (outcome.state === 'pending') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="appointments-loading" />
      </View>
    );
  } else if (outcome.state === 'failed') {
    body = (
      <View style={styles.centred}>
        <Text>{`Erreur : ${outcome.error}`}</Text>
      </View>
    );
  } else if (outcome.list.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text>Aucun rendez-vous trouvé.</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {outcome.list.map((a) => (
          <AppointmentTile key={a.id} appointment={a} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title="Mes rendez-vous" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingVertical: 8 },
});

/*
 * Loads the signed-in practitioner's appointments and shows them as tiles. The session values are
 * read once and feed a stable load function, whose result `useLoad` splits into loading, error and
 * data for `ScreenState` to choose what to show.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { AppointmentService } from '@/services/appointment-service';
import { useSessionProvider } from '@/state/app-holders';
import { useLoad } from '@/ui/use-load';
import { ScreenState } from '@/ui/screen-state';
import { ThemedAppBar } from '@/ui/themed';

import { AppointmentTile } from './appointment-tile';

/**
 * "Mes rendez-vous": the signed-in practitioner's appointments as tiles,
 * fetched once when the screen opens.
 */
export function AppointmentsScreen() {
  const theme = useTheme();
  const sessionProvider = useSessionProvider();
  // The initialiser runs on the first render only, so a later session change does not alter this
  // screen's request. Without a session the values fall back to '' and 0.
  const [context] = useState(() => {
    const session = sessionProvider.getState().session;
    return { authToken: session?.token ?? '', practitionerId: session?.practitionerId ?? 0 };
  });
  // The callback depends only on `context`, which never changes identity, so re-renders pass the
  // same load function. `list` defaults to an empty array until data arrives.
  const {
    loading,
    error,
    data: list = [],
  } = useLoad(
    useCallback(
      () =>
        AppointmentService.withContext(
          context.authToken,
          context.practitionerId,
        ).getAppointmentsForPractitioner(),
      [context],
    ),
    { failure: (e) => `Erreur : ${errorText(e)}` },
  );

  // `isEmpty` is also true while loading or after a failure, so `loading` and `error` are passed
  // along with it to tell these cases apart.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ThemedAppBar title="Mes rendez-vous" back />
      <ScreenState
        loading={loading}
        loadingTestID="appointments-loading"
        error={error}
        isEmpty={list.length === 0}
        emptyText="Aucun rendez-vous trouvé."
      >
        <ScrollView contentContainerStyle={styles.list}>
          {list.map((a) => (
            <AppointmentTile key={a.id} appointment={a} />
          ))}
        </ScrollView>
      </ScreenState>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
});

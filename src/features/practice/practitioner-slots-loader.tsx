import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { errorText } from '@/http/errors';
import type { AvailableSlot } from '@/models/available-slot';
import { SlotService } from '@/services/slot-service';
import { useSessionProvider } from '@/state/app-holders';

import { PractitionerSlotsScreen } from './practitioner-slots-screen';

/** The window of slots shown: from now, 30 days. */
const WINDOW_MS = 2_592_000_000;

type LoadState =
  | { kind: 'loading' }
  | { kind: 'failed'; text: string }
  | { kind: 'loaded'; slots: AvailableSlot[] };

/** "/practitioner-slot-loader": the signed-in practitioner's free slots of the next 30 days. */
export function PractitionerSlotsLoader() {
  const sessionProvider = useSessionProvider();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });

  useEffect(() => {
    let shown = true;
    const session = sessionProvider.getState().session;
    const from = new Date();
    const to = new Date(from.getTime() + WINDOW_MS);
    new SlotService(session?.token ?? '')
      .fetchAvailableSlots(from, session?.practitionerId ?? 0, to)
      .then(
        (slots) => shown && setState({ kind: 'loaded', slots }),
        (error) => shown && setState({ kind: 'failed', text: errorText(error) }),
      );
    return () => {
      shown = false;
    };
  }, [sessionProvider]);

  if (state.kind === 'loaded') return <PractitionerSlotsScreen slots={state.slots} />;
  return (
    <View style={styles.centre}>
      {state.kind === 'loading' ? (
        <ActivityIndicator testID="slots-loader-progress" />
      ) : (
        <Text testID="slots-loader-error">{`Erreur : ${state.text}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

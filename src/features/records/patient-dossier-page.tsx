import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuery, useRoutePayload } from '@/features/root/route-hooks';
import { errorMessage } from '@/http/errors';
import { queryInt } from '@/lib/route-values';
import type { PatientDossierTarget } from '@/models/patient-dossier-target';
import { AppointmentService } from '@/services/appointment-service';
import { useSessionProvider } from '@/state/app-holders';
import { FilledButton, OutlinedButton, ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

import { PatientDossierScreen } from './patient-dossier-screen';

export const PATIENT_DOSSIER_PATH = '/practitioner-appointments/dossier';

type Lookup =
  | { state: 'loading' }
  | { state: 'ready'; target: PatientDossierTarget }
  | { state: 'failed'; message: string };

/**
 * The dossier page. Its appointment comes with the navigation from the
 * appointment card; a page reached by its address (a reload, a link) has only
 * the `appointmentId` query value and reads that appointment with the
 * session's token, which the backend checks like every dossier call.
 */
export function PatientDossierPage() {
  const payload = useRoutePayload('PatientDossier');
  const appointmentId = queryInt(useQuery().appointmentId);
  if (payload) return <PatientDossierScreen {...payload} />;
  return <DossierByAddress appointmentId={appointmentId} />;
}

function DossierByAddress({ appointmentId }: { appointmentId: number | null }) {
  const router = useRouter();
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const token = sessionProvider.getState().session?.token ?? '';

  useEffect(() => {
    if (appointmentId === null) return;
    // Each attempt starts from the loading view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLookup({ state: 'loading' });
    new AppointmentService(token)
      .getAppointment(String(appointmentId))
      .then((a) => {
        if (!shown.current) return;
        setLookup({
          state: 'ready',
          target: {
            appointmentId: a.id,
            patientName: a.patientName,
            token,
            locationType: a.locationType,
            status: a.status,
            date: a.date,
          },
        });
      })
      .catch((error: unknown) => {
        if (shown.current) setLookup({ state: 'failed', message: errorMessage(error) });
      });
  }, [appointmentId, token, attempt, shown]);

  if (lookup.state === 'ready') return <PatientDossierScreen {...lookup.target} />;
  const shownLookup: Lookup =
    appointmentId === null ? { state: 'failed', message: 'Aucun rendez-vous sélectionné' } : lookup;
  const back = () =>
    router.canGoBack() ? router.back() : router.replace('/practitioner-appointments');
  return (
    <View style={styles.page}>
      <ThemedAppBar title="Dossier" onBack={back} />
      <View style={styles.centre}>
        {shownLookup.state === 'loading' ? (
          <ActivityIndicator size="large" testID="dossier-page-loading" />
        ) : (
          <>
            <Icon source="alert-circle-outline" size={48} color="#D32F2F" />
            <Text style={styles.text}>
              {shownLookup.state === 'failed' ? shownLookup.message : ''}
            </Text>
            {appointmentId !== null ? (
              <OutlinedButton onPress={() => setAttempt((n) => n + 1)}>Réessayer</OutlinedButton>
            ) : null}
            <FilledButton onPress={back}>Retour aux rendez-vous</FilledButton>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { fontSize: 16, textAlign: 'center' },
});

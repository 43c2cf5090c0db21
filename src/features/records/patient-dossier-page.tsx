/*
 * Decides which appointment the dossier screen opens on. A target carried by the navigation is
 * shown at once; otherwise the id in the query is fetched with the session's token, mapped to the
 * same target shape and given to the same screen. A spinner covers the wait, while a failed read
 * or a missing id ends in a message with a way back.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQuery, useRoutePayload } from '@/features/root/route-hooks';
import { errorMessage } from '@/http/errors';
import { queryInt } from '@/lib/route-values';
import { dossierTargetOf, type PatientDossierTarget } from '@/models/patient-dossier-target';
import { AppointmentService } from '@/services/appointment-service';
import { useSessionProvider } from '@/state/app-holders';
import { FilledButton, OutlinedButton, ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { usePageBack } from '@/ui/page-back';

import { PatientDossierScreen } from './patient-dossier-screen';

export const PATIENT_DOSSIER_PATH = '/practitioner-appointments/dossier';

/**
 * The dossier page. Its appointment comes with the navigation from the
 * appointment card; a page reached by its address (a reload, a link) has only
 * the `appointmentId` query value and reads that appointment with the
 * session's token, which the backend checks like every dossier call.
 */
export function PatientDossierPage() {
  // Both hooks run before the branch because React needs the same hooks in the same order at each
  // render. The payload wins even when the address also holds an id.
  const payload = useRoutePayload('PatientDossier');
  const appointmentId = queryInt(useQuery().appointmentId);
  if (payload) return <PatientDossierScreen {...payload} />;
  return <DossierByAddress appointmentId={appointmentId} />;
}

/**
 * Kept as its own component so that its loading hooks run only when there is no payload.
 */
function DossierByAddress({ appointmentId }: { appointmentId: number | null }) {
  const back = usePageBack('/practitioner-appointments');
  const sessionProvider = useSessionProvider();
  const token = sessionProvider.getState().session?.token ?? '';
  // Memoised so the loader keeps one identity until the id or the token changes; a new function at
  // each render would look like a new load to a hook that compares it. A null id gives no loader
  // at all.
  const fetchTarget = useMemo(
    () =>
      appointmentId === null
        ? null
        : async (): Promise<PatientDossierTarget> =>
            dossierTargetOf(
              await new AppointmentService(token).getAppointment(String(appointmentId)),
              token,
            ),
    [appointmentId, token],
  );
  const lookup = useLoad(fetchTarget, { failure: (error) => errorMessage(error) });

  if (!lookup.loading && lookup.error === undefined && lookup.data) {
    return <PatientDossierScreen {...lookup.data} />;
  }
  // With a null id nothing is being fetched, so the spinner is ruled out whatever the hook
  // reports, and the message below shows at once.
  const waiting = appointmentId !== null && lookup.loading;
  const message = appointmentId === null ? 'Aucun rendez-vous sélectionné' : (lookup.error ?? '');
  return (
    <View style={styles.page}>
      <ThemedAppBar title="Dossier" onBack={back} />
      <View style={styles.centre}>
        {waiting ? (
          <ActivityIndicator size="large" testID="dossier-page-loading" />
        ) : (
          <>
            <Icon source="alert-circle-outline" size={48} color="#D32F2F" />
            <Text style={styles.text}>{message}</Text>
            {appointmentId !== null ? (
              <OutlinedButton onPress={() => void lookup.reload()}>Réessayer</OutlinedButton>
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

/*
 * Lists the documents of one consultation and opens the one that is tapped. `useLoad` runs the
 * list request and supplies the loading flag, the data and the reload used by the pull gesture;
 * from these the screen draws a spinner, an empty text or the cards. A tap prepares the viewer,
 * downloads the bytes, stores them in the cache and hands the resulting URI to that viewer.
 * `openingDocumentId` ties this asynchronous path back to the list by marking the row being
 * opened.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { logger } from '@/http/logger';
import { downloadedFileName } from '@/lib/document-extension';
import { AppointmentDocument } from '@/models/patient-documents';
import { saveToDocumentCache } from '@/platform/document-cache';
import { prepareDocumentViewer } from '@/platform/file-opener';
import { PatientDocumentsService } from '@/services/patient-documents-service';
import { useSessionProvider } from '@/state/app-holders';
import { showErrorSnackbar } from '@/ui/snackbar-host';
import { brandColor } from '@/ui/theme/brand-color';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

import { usePatientNavigation } from './patient-navigation';

/**
 * Keyed by the type code as the backend sends it. A code that is not here still works:
 * `documentLook` falls back to a generic icon and the raw code.
 */
const TYPES: Record<string, { icon: string; label: string }> = {
  ORDONNANCE: { icon: 'pill', label: 'Ordonnance' },
  DEMANDE_EXAMEN: { icon: 'flask-outline', label: "Demande d'examens" },
  CR_CONSULTATION: { icon: 'file-document-outline', label: 'Compte-rendu de consultation' },
  SCAN_EXTERNE: { icon: 'file-upload-outline', label: 'Document partagé' },
};

/** The icon and the shown title of a document (its type's label when it has no title). */
export function documentLook(doc: AppointmentDocument): { icon: string; title: string } {
  // 'RADIO' has no entry, so an untitled one gives the icon 'file-outline' and the title 'RADIO'.
  // An ORDONNANCE titled 'Mon ordonnance' keeps the pill icon but shows its own title.
  const known = TYPES[doc.documentType];
  const icon = known?.icon ?? 'file-outline';
  const label = known?.label ?? doc.documentType;
  return { icon, title: doc.title !== '' ? doc.title : label };
}

/**
 * The documents of one consultation (sent by the practitioner or shared by
 * the patient); a tap downloads one into the document cache and opens it in
 * the device's viewer. Without an appointment (a reload of a bad link) the
 * list is empty and nothing is asked.
 */
export function PatientAppointmentDocumentsScreen({
  appointmentId,
}: {
  appointmentId: number | null;
}) {
  const theme = useTheme();
  const navigation = usePatientNavigation();
  const sessionProvider = useSessionProvider();
  // The initialiser runs once per mount, so the service keeps the token of that moment and the
  // same identity on each render. `fetchDocuments` depends on that identity.
  const [service] = useState(
    () => new PatientDocumentsService(sessionProvider.getState().session?.token ?? ''),
  );
  const usable = appointmentId !== null && service.token !== '';
  const shown = useShown();
  // Holds a single id, so one row at most shows the spinner. If document 12 is tapped and then 13,
  // the end of 12 finds 13 here and leaves it; only the end of 13 clears it.
  const [openingDocumentId, setOpeningDocumentId] = useState<number>();
  // Null tells `useLoad` that there is nothing to ask. The memo keeps the same function between
  // renders until the appointment or the service changes.
  const fetchDocuments = useMemo(
    () => (usable ? () => service.listAppointmentDocuments(appointmentId) : null),
    [usable, service, appointmentId],
  );
  // A failed load is only logged here, and as long as there is no data the list counts as empty.
  const {
    loading,
    data: documents = [],
    reload: load,
  } = useLoad(fetchDocuments, {
    failure: (e) => logger.error('Erreur chargement documents du RDV : ', e),
  });

  const open = async (doc: AppointmentDocument) => {
    // Also narrows the type: `usable` was computed outside this closure and does not prove to the
    // compiler that the id is a number.
    if (appointmentId === null) return;
    // Within the tap: the browser opens the document's tab only here.
    const viewer = prepareDocumentViewer();
    setOpeningDocumentId(doc.id);
    try {
      // The order matters: the content type is known only once the download is in, and it decides
      // the file name. Document 12 served as image/png is saved as appointment_doc_12.png, and the
      // viewer gets the URI returned by the cache.
      const file = await service.downloadAppointmentDocumentBytes(appointmentId, doc.id);
      const name = downloadedFileName('appointment_doc_', doc.id, file.contentType);
      const uri = await saveToDocumentCache(name, file.bytes, file.contentType);
      await viewer.open(uri, file.contentType);
    } catch (e) {
      // The viewer was prepared before the first await, so a failure at any later step has to
      // release it.
      viewer.cancel();
      logger.error('Erreur ouverture document : ', e);
      // After the user has left, the failure is still logged but no message appears over another
      // screen.
      if (shown.current) showErrorSnackbar("Impossible d'ouvrir ce document.", 4000);
    } finally {
      // The latest tap owns the indicator.
      if (shown.current)
        setOpeningDocumentId((current) => (current === doc.id ? undefined : current));
    }
  };

  // Always reports that it is not refreshing: the pull only starts `load`, and the screen's own
  // spinner depends on `loading`.
  const refresh = <RefreshControl refreshing={false} onRefresh={() => void load()} />;
  let body;
  // Tested before the length, because the list is also empty until the first answer arrives and
  // the empty text would appear too early.
  if (loading) {
    body = (
      <ActivityIndicator
        color={theme.colors.primary}
        style={styles.spinner}
        testID="appointment-documents-loading"
      />
    );
  } else if (documents.length === 0) {
    // A scroll view even with nothing to scroll, so that the pull gesture can ask again.
    body = (
      <ScrollView
        contentContainerStyle={styles.empty}
        alwaysBounceVertical
        refreshControl={refresh}
      >
        <Icon source="folder-open-outline" size={48} color="#BDBDBD" />
        <Text style={styles.emptyText}>Aucun document pour cette consultation.</Text>
      </ScrollView>
    );
  } else {
    // The cards stay pressable while a document is opening, so several downloads can overlap; each
    // call of `open` has its own viewer.
    body = (
      <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical refreshControl={refresh}>
        {documents.map((doc) => {
          const look = documentLook(doc);
          return (
            <Card
              key={doc.id}
              style={styles.card}
              onPress={() => void open(doc)}
              accessibilityLabel={look.title}
              testID={`appointment-document-${doc.id}`}
            >
              <View style={styles.row}>
                {openingDocumentId === doc.id ? (
                  <ActivityIndicator
                    size={24}
                    color={brandColor}
                    testID={`appointment-document-opening-${doc.id}`}
                  />
                ) : (
                  <Icon source={look.icon} size={24} color={brandColor} />
                )}
                <View style={styles.texts}>
                  <Text style={styles.title}>{look.title}</Text>
                  <Text style={styles.subtitle}>
                    {AppointmentDocument.isPractitionerSent(doc)
                      ? 'Envoyé par le médecin'
                      : 'Partagé par vous'}
                  </Text>
                </View>
                <Icon source="open-in-new" size={20} color={theme.colors.onSurfaceVariant} />
              </View>
            </Card>
          );
        })}
      </ScrollView>
    );
  }

  // The bar is outside `body`, which keeps the way back available while loading and when the list
  // is empty.
  return (
    <View style={styles.page}>
      <ThemedAppBar title="Documents de la consultation" onBack={navigation.back} />
      {body}
    </View>
  );
}

/**
 * `flexGrow` in `empty` stretches the content to the full height of the scroll view; without it
 * the icon and text would sit at the top instead of the centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 48 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { color: '#616161', textAlign: 'center' },
  list: { padding: 16, gap: 8 },
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { opacity: 0.7 },
});

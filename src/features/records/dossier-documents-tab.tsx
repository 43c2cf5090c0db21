/*
 * Shows the documents of one appointment and opens their PDFs. useLoad fetches the list, and its
 * result selects one of four views: loading, error with retry, empty, or the list. Pressing a
 * row's button runs open, which downloads the bytes, hands them to openClinicalPdf and marks that
 * row as busy meanwhile. The retry button, the pull gesture and the parent's ref handle share the
 * same reload.
 */
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, IconButton, List, Text } from 'react-native-paper';

import { logger } from '@/http/logger';
import { ClinicalDocument, DocumentTypes } from '@/models/clinical-document';
import type { MedicalRecordsService } from '@/services/medical-records-service';
import { showErrorSnackbar } from '@/ui/snackbar-host';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

import { DOSSIER_ACCENT } from './dossier-colors';
import { DossierButton, TabLoading } from './dossier-parts';
import { openClinicalPdf } from './open-pdf';

/** What the dossier may ask of its documents tab. */
export interface DossierDocumentsTabHandle {
  reload(): Promise<void>;
}

const ICONS: Record<string, string> = {
  [DocumentTypes.prescription]: 'pill',
  [DocumentTypes.examRequest]: 'flask-outline',
  [DocumentTypes.consultationReport]: 'file-document-outline',
  [DocumentTypes.sharedByPatient]: 'file-upload-outline',
};

/**
 * An unlisted type makes the lookup undefined at run time, although the Record type says string,
 * so the fallback icon is needed.
 */
const iconFor = (documentType: string) => ICONS[documentType] ?? 'file-outline';

/**
 * The title gives way to the display label when it is exactly empty; a title made of spaces would
 * be kept. Without a PDF the right side stays blank, and while the row is opening a spinner takes
 * the button's place, so there is nothing to press a second time.
 */
function DocumentRow(props: { doc: ClinicalDocument; opening: boolean; onOpen(): void }) {
  const { doc } = props;
  return (
    <View style={styles.card} testID={`document-${doc.id}`}>
      <List.Item
        title={doc.title === '' ? doc.documentTypeDisplay : doc.title}
        left={(p) => <List.Icon {...p} icon={iconFor(doc.documentType)} color={DOSSIER_ACCENT} />}
        description={() => (
          <View style={styles.subtitle}>
            <Text style={styles.state}>
              {ClinicalDocument.isDraft(doc) ? 'Brouillon' : 'Finalisé'}
            </Text>
            {ClinicalDocument.isSharedByPatient(doc) ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>Partagé par le patient</Text>
              </View>
            ) : null}
          </View>
        )}
        right={() =>
          !doc.pdfAvailable ? null : props.opening ? (
            <ActivityIndicator size={20} color={DOSSIER_ACCENT} style={styles.opening} />
          ) : (
            <IconButton
              icon="open-in-new"
              iconColor={DOSSIER_ACCENT}
              onPress={props.onOpen}
              accessibilityLabel="Ouvrir le PDF"
              testID={`document-${doc.id}-open`}
            />
          )
        }
      />
    </View>
  );
}

/** The documents of the appointment, their state, and their PDF; reloaded by the dossier. */
export function DossierDocumentsTab({
  ref,
  appointmentId,
  service,
}: {
  appointmentId: number;
  service: MedicalRecordsService;
  ref?: Ref<DossierDocumentsTabHandle>;
}) {
  const shown = useShown();
  // A single id is held, so at most one row shows the spinner; undefined means that no row does.
  const [openingId, setOpeningId] = useState<number>();
  // useCallback keeps the load function's identity across renders until the appointment or the
  // service changes. data defaults to an empty array, so the length check below works before a
  // value exists.
  const {
    loading,
    error,
    data: documents = [],
    reload,
  } = useLoad(
    useCallback(() => service.listDocuments(appointmentId), [appointmentId, service]),
    {
      failure: (e) => {
        logger.error('Erreur chargement documents : ', e);
        return 'Impossible de charger les documents.';
      },
    },
  );

  useImperativeHandle(ref, () => ({ reload }), [reload]);

  // A failed download and a failed opening end in the same catch, so the caller can discard the
  // promise with void. The error is logged in either case, whereas the snackbar and the reset of
  // openingId are skipped once shown.current is false.
  const open = async (doc: ClinicalDocument) => {
    setOpeningId(doc.id);
    try {
      await openClinicalPdf('document_', doc.id, await service.getDocumentPdfBytes(doc.id));
    } catch (e) {
      logger.error('Erreur ouverture document : ', e);
      if (shown.current) showErrorSnackbar("Impossible d'ouvrir ce document.", 4000);
    } finally {
      if (shown.current) setOpeningId(undefined);
    }
  };

  if (loading) return <TabLoading testID="documents-loading" />;
  // This check must precede the empty one: without data the default array has length zero, and a
  // failed load would otherwise read as a consultation with no documents.
  if (error !== undefined) {
    return (
      <View style={styles.centre}>
        <Text style={styles.centreText}>{error}</Text>
        <DossierButton
          label="Réessayer"
          icon="refresh"
          outlined
          onPress={() => void reload()}
          testID="documents-retry"
        />
      </View>
    );
  }
  if (documents.length === 0) {
    return (
      <View style={styles.centre}>
        <Icon source="folder-open-outline" size={40} color="#BDBDBD" />
        <Text style={styles.centreText}>Aucun document pour cette consultation.</Text>
      </View>
    );
  }
  // renderItem is a new function on each render, which makes FlatList redraw its rows when
  // openingId changes. With refreshing fixed at false, the pull indicator does not stay up during
  // a reload.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={documents}
      keyExtractor={(d) => String(d.id)}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      renderItem={({ item }) => (
        <DocumentRow doc={item} opening={openingId === item.id} onOpen={() => void open(item)} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 12, gap: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 2 },
  state: { color: '#616161' },
  badge: {
    backgroundColor: 'rgba(33, 150, 243, 0.12)',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: '#2196F3', fontSize: 11 },
  opening: { marginRight: 16, alignSelf: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centreText: { textAlign: 'center' },
});

/*
 * Shows the consultation report of one appointment and lets it be edited until it is validated.
 * The load finds the report among the appointment's documents and copies its two texts into local
 * state, which the fields edit. Validating writes those texts back, sends the document to the
 * patient and loads again, so that the screen follows the report's new state. `canBeModified` then
 * decides between the editable form and the read-only view.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { logger } from '@/http/logger';
import { DocumentTypes } from '@/models/clinical-document';
import type { MedicalRecordsService } from '@/services/medical-records-service';
import { showErrorSnackbar, showSuccessSnackbar } from '@/ui/snackbar-host';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

import { DOSSIER_ACCENT } from './dossier-colors';
import { DossierButton, TabLoading } from './dossier-parts';
import { openClinicalPdf } from './open-pdf';

/**
 * Document data is untyped, so a missing value or one that is not a string becomes an empty field.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The consultation report: reviewed and then validated and sent to the
 * patient while it can be modified, read-only with its PDF afterwards.
 */
export function DossierCrTab(props: { appointmentId: number; service: MedicalRecordsService }) {
  const { appointmentId, service } = props;
  const shown = useShown();
  const [sending, setSending] = useState(false);
  const [reason, setReason] = useState('');
  const [conclusion, setConclusion] = useState('');
  // The default turns the undefined of a load not yet finished into null, leaving a single "no
  // report" value to test for.
  const {
    loading,
    data: report = null,
    reload,
  } = useLoad(
    useCallback(async () => {
      const documents = await service.listDocuments(appointmentId);
      // Takes the first document of the report type; an appointment without one gives null.
      return documents.find((d) => d.documentType === DocumentTypes.consultationReport) ?? null;
    }, [appointmentId, service]),
    {
      onLoaded: (found) => {
        // Runs at every load, so a reload replaces whatever is in the fields with the stored
        // texts. With no report, both become empty.
        setReason(textOf(found?.data.reason));
        setConclusion(textOf(found?.data.conclusion));
      },
      failure: (e) => logger.error('Erreur chargement CR : ', e),
    },
  );

  const validateAndSend = async () => {
    if (report === null) return;
    setSending(true);
    try {
      // The spread keeps the other entries of the report's data, which would be missing from the
      // update if only the two edited texts were sent. " Toux " is stored as "Toux".
      const data = { ...report.data, reason: reason.trim(), conclusion: conclusion.trim() };
      // The update must finish before the sending, so that what goes to the patient holds the
      // edited texts. If it fails, the catch takes over and nothing is sent; if only the sending
      // fails, the texts are already stored and the form stays open for another try.
      await service.updateDocument(report.id, data);
      await service.sendDocumentToPatient(report.id);
      if (shown.current) {
        showSuccessSnackbar('Compte-rendu validé et envoyé au patient');
        // Awaited inside the try so that `sending` stays true until the reload has ended.
        await reload();
      }
    } catch (error) {
      if (shown.current) showErrorSnackbar(`Erreur : ${errorText(error)}`);
    } finally {
      // Placed in `finally` so the button is released after a failure as well.
      if (shown.current) setSending(false);
    }
  };

  const openPdf = async () => {
    // The same condition hides the button; here it also narrows `report` for the calls below.
    if (report === null || !report.pdfAvailable) return;
    try {
      // The bytes are fetched before the opening starts, and a failure in either step ends in the
      // same message.
      await openClinicalPdf('cr_', report.id, await service.getDocumentPdfBytes(report.id));
    } catch (e) {
      logger.error('Erreur ouverture CR : ', e);
      if (shown.current) showErrorSnackbar("Impossible d'ouvrir le compte-rendu.", 4000);
    }
  };

  // Must come before the null test: the report is also null during the first load, and the text
  // about a missing report would appear too early.
  if (loading) return <TabLoading testID="cr-loading" />;
  if (report === null) {
    return (
      <View style={styles.centre}>
        <Text style={styles.centreText}>
          Aucun compte-rendu pour l&apos;instant — il est généré automatiquement à la clôture de la
          consultation.
        </Text>
      </View>
    );
  }
  // One flag drives the badge, both fields and the button, so they cannot disagree. Once it is
  // false, the PDF button shows only if a PDF is available.
  const editable = report.canBeModified;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title}>
          Compte-rendu de consultation
        </Text>
        <View
          style={[styles.badge, { backgroundColor: editable ? '#FF98001F' : '#4CAF501F' }]}
          testID="cr-status"
        >
          <Text style={[styles.badgeText, { color: editable ? '#EF6C00' : '#2E7D32' }]}>
            {editable ? 'Brouillon' : 'Validé et envoyé'}
          </Text>
        </View>
      </View>
      <TextInput
        mode="outlined"
        label="Motif de consultation"
        accessibilityLabel="Motif de consultation"
        value={reason}
        onChangeText={setReason}
        editable={editable}
        testID="cr-reason"
      />
      <TextInput
        mode="outlined"
        label="Conclusion"
        accessibilityLabel="Conclusion"
        value={conclusion}
        onChangeText={setConclusion}
        editable={editable}
        multiline
        numberOfLines={5}
        style={styles.conclusion}
        contentStyle={styles.top}
        testID="cr-conclusion"
      />
      {editable ? (
        <DossierButton
          label="Valider et envoyer au patient"
          icon="send"
          busy={sending}
          onPress={() => void validateAndSend()}
          testID="cr-send"
        />
      ) : report.pdfAvailable ? (
        <DossierButton
          label="Ouvrir le PDF"
          icon="open-in-new"
          outlined
          onPress={() => void openPdf()}
          testID="cr-open"
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { color: DOSSIER_ACCENT, fontWeight: '600', flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontWeight: '600' },
  conclusion: { minHeight: 130 },
  top: { textAlignVertical: 'top' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centreText: { textAlign: 'center', color: '#616161' },
});

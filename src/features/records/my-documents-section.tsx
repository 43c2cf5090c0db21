/*
 * Shows the patient's personal documents in a card and runs the actions on them. The list comes
 * from `useLoad`; adding and deleting change the server first and then reload it, so the screen
 * does not edit its own copy. Each action is one async function that waits for its dialog, sheet
 * or request in turn and gives up when the user backs out. Since the section may be unmounted
 * during such a wait, `shown.current` is checked before further questions and messages.
 */
import { format } from 'date-fns/format';
import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, IconButton, List, Text, TextInput } from 'react-native-paper';

import { errorText, failureText } from '@/http/errors';
import { logger } from '@/http/logger';
import { myDocumentFileName } from '@/lib/my-document-file-name';
import type { Appointment } from '@/models/appointment';
import type { MyDocument } from '@/models/patient-documents';
import { saveToDocumentCache } from '@/platform/document-cache';
import { prepareDocumentViewer } from '@/platform/file-opener';
import { pickFile } from '@/platform/file-picker';
import { AppointmentService } from '@/services/appointment-service';
import { PatientDocumentsService } from '@/services/patient-documents-service';
import { useSessionProvider } from '@/state/app-holders';
import { showBottomSheet, showDialog } from '@/ui/dialog-host';
import { showErrorSnackbar, showSnackbar, showSuccessSnackbar } from '@/ui/snackbar-host';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

import { DOSSIER_ACCENT } from './dossier-colors';

/**
 * The MIME types offered to the file picker; the same three kinds have their own icon in
 * `iconFor`, which goes by extension instead.
 */
const UPLOAD_TYPES = ['application/pdf', 'image/jpeg', 'image/png'];
/**
 * Appointments with these statuses are left out when sharing. The entries must be lower case,
 * because the status is lowered before the comparison.
 */
const NOT_SHAREABLE = ['cancelled', 'canceled', 'no_show'];

/**
 * Judges by the end of the name, ignoring case: "Scan.PDF" gets the PDF icon, while a name without
 * a known extension gets the plain file icon.
 */
function iconFor(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'file-pdf-box';
  if (name.endsWith('.jpg') || name.endsWith('.jpeg') || name.endsWith('.png')) return 'file-image';
  return 'file-outline';
}

/**
 * Cancelling closes without a value, whereas adding passes the text exactly as typed, even when
 * empty. Trimming and refusing a blank type are left to `upload`.
 */
function TypeForm(props: { close(value?: string): void }) {
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title>Type de document</Dialog.Title>
      <Dialog.Content>
        <TextInput
          mode="outlined"
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder="Ex. Résultat labo, Ordonnance externe, Compte-rendu..."
          accessibilityLabel="Type de document"
          testID="mydoc-type"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close()}>Annuler</Button>
        <Button onPress={() => props.close(text)} testID="mydoc-type-add">
          Ajouter
        </Button>
      </Dialog.Actions>
    </>
  );
}

const askDocumentType = () => showDialog<string>((close) => <TypeForm close={close} />);

/** "Mes Documents": the patient's own files, added, opened, shared with a consultation, deleted. */
export function MyDocumentsSection({ token }: { token: string }) {
  const sessionProvider = useSessionProvider();
  const shown = useShown();
  // Kept in state so that the same instance, and with it the loader callback below, survives
  // re-renders.
  const [service] = useState(() => new PatientDocumentsService(token));
  // Id of the document being opened, whose row shows a spinner in place of its icon. It holds one
  // id, so tapping a second document moves the spinner there.
  const [busyId, setBusyId] = useState<number>();
  const {
    loading,
    error,
    data: documents = [],
    reload: load,
  } = useLoad(
    useCallback(() => service.listMyDocuments(), [service]),
    {
      // Logs the raw error and returns the French text that the card shows next to the retry
      // button.
      failure: (e) => {
        logger.error('Erreur chargement documents : ', e);
        return failureText(e, 'Impossible de charger vos documents.');
      },
    },
  );

  const upload = async () => {
    let file;
    try {
      file = await pickFile(UPLOAD_TYPES);
    } catch (e) {
      logger.error('Sélection de fichier : ', e);
      return;
    }
    // Ends quietly when no file was picked, when the file has no bytes, or when the section has
    // gone, so the type is not asked for nothing.
    if (!file || file.bytes.length === 0 || !shown.current) return;
    const typed = await askDocumentType();
    // A cancelled dialog and a blank entry both end up as '' and stop the upload. " Ordonnance "
    // is sent as "Ordonnance".
    const type = typed?.trim() ?? '';
    if (type === '' || !shown.current) return;
    try {
      await service.uploadMyDocument(file.bytes, file.name, type);
      // The reload is awaited before the success message, so the message follows the refreshed
      // list.
      await load();
      if (shown.current) showSuccessSnackbar('Document ajouté');
    } catch (error) {
      if (shown.current) showErrorSnackbar(`Erreur : ${errorText(error)}`);
    }
  };

  const open = async (doc: MyDocument) => {
    // The viewer is made ready within the tap (a browser refuses a tab opened later).
    const viewer = prepareDocumentViewer();
    setBusyId(doc.id);
    try {
      // The steps depend on each other: the bytes are fetched, stored under a name built from the
      // id and file name, and only the resulting URI goes to the viewer.
      const file = await service.downloadMyDocumentBytes(doc.id);
      const name = myDocumentFileName(doc.id, doc.fileName);
      const uri = await saveToDocumentCache(name, file.bytes, file.contentType);
      await viewer.open(uri, file.contentType);
    } catch (e) {
      // The viewer was prepared before the download, so a failure in any later step has to give it
      // up again.
      viewer.cancel();
      logger.error('Erreur ouverture document : ', e);
      if (shown.current) showErrorSnackbar("Impossible d'ouvrir ce document.", 4000);
    } finally {
      // Clears the spinner only if it is still this document's. If 3 is opened and then 5, the end
      // of 3 finds 5 in `current` and leaves it spinning.
      if (shown.current) setBusyId((current) => (current === doc.id ? undefined : current));
    }
  };

  // Loads the patient's appointments, lets the user choose one and shares the document with it.
  // Without a session or a patient id it does nothing.
  const share = async (doc: MyDocument) => {
    const session = sessionProvider.getState().session;
    const patientId = session?.patientId;
    if (!session || patientId === undefined || patientId === null) return;
    let appointments: Appointment[];
    try {
      appointments = await new AppointmentService(token).getAppointmentsForPatient(
        String(patientId),
      );
    } catch {
      if (shown.current) showErrorSnackbar('Impossible de charger vos rendez-vous.', 4000);
      return;
    }
    // Newest first. The filter returns a new array, so the in-place sort does not reorder the list
    // the service returned. "Cancelled" is lowered to "cancelled" and dropped.
    const kept = appointments
      .filter((a) => !NOT_SHAREABLE.includes(a.status.toLowerCase()))
      .sort((a, b) => b.date.getTime() - a.date.getTime());
    if (!shown.current) return;
    // Checked before the sheet opens, which would otherwise offer a heading with nothing to
    // choose.
    if (kept.length === 0) {
      showSnackbar('Aucune consultation disponible pour le partage.', { durationMs: 4000 });
      return;
    }
    // Resolves to the tapped appointment itself, so its id is at hand for the share call. An empty
    // practitioner name is shown as "Dr Praticien".
    const chosen = await showBottomSheet<Appointment>((close) => (
      <View>
        <List.Subheader>Partager vers quelle consultation ?</List.Subheader>
        {kept.map((a) => (
          <List.Item
            key={a.id}
            left={(p) => <List.Icon {...p} icon="calendar" />}
            title={`Dr ${a.practitionerName === '' ? 'Praticien' : a.practitionerName}`}
            description={format(a.date, 'yyyy-MM-dd HH:mm:ss')}
            onPress={() => close(a)}
            testID={`mydoc-share-${a.id}`}
          />
        ))}
      </View>
    ));
    if (!chosen || !shown.current) return;
    try {
      await service.shareMyDocument(doc.id, chosen.id);
      if (shown.current) showSuccessSnackbar('Document partagé', 4000);
    } catch (error) {
      // The server's reason is shown here, unlike the fixed text used when the appointments cannot
      // be loaded.
      if (shown.current) showErrorSnackbar(errorText(error));
    }
  };

  const remove = async (doc: MyDocument) => {
    const yes = await showDialog<boolean>((close) => (
      <>
        <Dialog.Title>Supprimer ce document ?</Dialog.Title>
        <Dialog.Content>
          <Text>{doc.fileName}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>Annuler</Button>
          <Button textColor="#D32F2F" onPress={() => close(true)} testID="mydoc-delete-confirm">
            Supprimer
          </Button>
        </Dialog.Actions>
      </>
    ));
    // Only an explicit true deletes. The cancel button gives false, and any other way of closing
    // without a value counts as a no as well.
    if (yes !== true) return;
    try {
      await service.deleteMyDocument(doc.id);
      // Reached only if the deletion succeeded; after a failure the list stays as it was and the
      // error is shown.
      await load();
    } catch (error) {
      if (shown.current) showErrorSnackbar(`Erreur : ${errorText(error)}`);
    }
  };

  // The sheet only returns which action was chosen. The action starts after it has resolved, so
  // its own sheet or dialog comes after this one.
  const menu = async (doc: MyDocument) => {
    const action = await showBottomSheet<'share' | 'delete'>((close) => (
      <View>
        <List.Subheader>{doc.fileName}</List.Subheader>
        <List.Item
          title="Partager"
          left={(p) => <List.Icon {...p} icon="share-variant" />}
          onPress={() => close('share')}
          testID="mydoc-menu-share"
        />
        <List.Item
          title="Supprimer"
          left={(p) => <List.Icon {...p} icon="delete-outline" />}
          onPress={() => close('delete')}
          testID="mydoc-menu-delete"
        />
      </View>
    ));
    // At most one of these two lines acts; a sheet closed without a choice matches neither.
    if (action === 'share') await share(doc);
    if (action === 'delete') await remove(doc);
  };

  // The order of the states matters: loading comes before error, and error before empty. After a
  // failed load `documents` may fall back to [], and testing its length first would tell the
  // patient there are no documents. The handlers are async and deal with their own errors, so
  // their promises are dropped with `void`.
  return (
    <View style={styles.card} testID="my-documents">
      <View style={styles.header}>
        <Icon source="folder-account-outline" size={22} color={DOSSIER_ACCENT} />
        <Text variant="titleMedium" style={styles.title}>
          Mes Documents
        </Text>
        <IconButton
          icon="plus"
          accessibilityLabel="Ajouter un document"
          onPress={() => void upload()}
          testID="mydoc-add"
        />
      </View>
      {loading ? (
        <ActivityIndicator color={DOSSIER_ACCENT} testID="mydoc-loading" />
      ) : error !== undefined ? (
        <View style={styles.failure} testID="mydoc-error">
          <Text style={styles.muted}>{error}</Text>
          <Button mode="text" textColor={DOSSIER_ACCENT} onPress={() => void load()}>
            Réessayer
          </Button>
        </View>
      ) : documents.length === 0 ? (
        <Text style={styles.muted}>Aucun document personnel pour le moment.</Text>
      ) : (
        documents.map((doc) => (
          <List.Item
            key={doc.id}
            title={doc.fileName}
            titleNumberOfLines={1}
            titleEllipsizeMode="tail"
            description={doc.typeDocument}
            descriptionNumberOfLines={1}
            onPress={() => void open(doc)}
            left={(p) =>
              busyId === doc.id ? (
                <ActivityIndicator size={20} color={DOSSIER_ACCENT} style={p.style} />
              ) : (
                <List.Icon {...p} icon={iconFor(doc.fileName)} color={DOSSIER_ACCENT} />
              )
            }
            right={() => (
              <IconButton
                icon="dots-vertical"
                accessibilityLabel={`Actions sur ${doc.fileName}`}
                onPress={() => void menu(doc)}
                testID={`mydoc-${doc.id}-menu`}
              />
            )}
            testID={`mydoc-${doc.id}`}
          />
        ))
      )}
    </View>
  );
}

/**
 * The title takes the free width of the header, which pushes the add button to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 12, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  muted: { color: '#757575', paddingVertical: 8 },
  failure: { alignItems: 'flex-start' },
});

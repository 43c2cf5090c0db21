/*
 * Asks the user for a catalog entry typed by hand and returns it through a promise. The form keeps
 * the two texts in local state and finishes by calling `close`, with an entry when one is added
 * and with nothing on cancel.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { MANUAL_CODE, type CatalogEntry } from '@/models/catalog-entry';
import { showDialog } from '@/ui/dialog-host';

import { DOSSIER_ACCENT } from './dossier-colors';

function ManualEntryForm(props: { title: string; close(entry?: CatalogEntry): void }) {
  const [name, setName] = useState('');
  const [details, setDetails] = useState('');
  // Trimming happens here and not while typing, so the inputs keep exactly what the user enters.
  const add = () => {
    const display = name.trim();
    // A name made only of spaces counts as empty: the dialog stays open and the promise stays
    // pending.
    if (display === '') return;
    const form = details.trim();
    // Blank details leave `form` out altogether instead of storing an empty string. "  Crème  "
    // with " " gives just the manual code and the display "Crème".
    props.close(
      form === '' ? { code: MANUAL_CODE, display } : { code: MANUAL_CODE, display, form },
    );
  };
  return (
    <>
      <Dialog.Title>{props.title}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <TextInput
          mode="outlined"
          label="Nom"
          accessibilityLabel="Nom"
          value={name}
          onChangeText={setName}
          autoFocus
          testID="manual-entry-name"
        />
        <TextInput
          mode="outlined"
          label="Précisions (optionnel)"
          accessibilityLabel="Précisions (optionnel)"
          value={details}
          onChangeText={setDetails}
          testID="manual-entry-details"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close()}>Annuler</Button>
        <Button
          mode="contained"
          buttonColor={DOSSIER_ACCENT}
          onPress={add}
          testID="manual-entry-add"
        >
          Ajouter
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** A medication or exam typed by hand (code "MANUEL"); none when cancelled or dismissed. */
export function showManualCatalogEntryDialog(title: string): Promise<CatalogEntry | undefined> {
  return showDialog<CatalogEntry>((close) => <ManualEntryForm title={title} close={close} />);
}

const styles = StyleSheet.create({ content: { gap: 12 } });

/*
 * Lists the practitioners with their specialties and lets an administrator change them in a
 * dialog. The list is loaded through `useLoad` and filtered locally by the search text. Pressing a
 * card's pencil fetches the catalogue, merges in what the practitioner already holds, waits for
 * the dialog's answer, saves it and reloads the list. The dialog keeps its own selection and hands
 * names back only through `close`. Three pure helpers do the filtering, merging and ordering, and
 * are exported so that they can be tested alone.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import {
  Avatar,
  Button,
  Card,
  Checkbox,
  Chip,
  Dialog,
  IconButton,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { errorText } from '@/http/errors';
import type { Practitioner } from '@/models/practitioner';
import { SpecialtyAssignmentService } from '@/services/specialty-assignment-service';
import { useSessionProvider } from '@/state/app-holders';
import { decorativeFieldIcon } from '@/ui/decorative-field-icon';
import { showDialog } from '@/ui/dialog-host';
import { MessageState, ScreenState } from '@/ui/screen-state';
import { showErrorSnackbar, showSuccessSnackbar } from '@/ui/snackbar-host';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

/** The practitioners whose first name, last name and e-mail contain the query. */
export function filterPractitioners(list: readonly Practitioner[], query: string): Practitioner[] {
  // The query is trimmed and put in lower case, as is the text it is compared with.
  const q = query.trim().toLowerCase();
  // Returns a copy, so the caller may change the result without touching the loaded list.
  if (q === '') return [...list];
  // The three fields are joined by spaces and searched as one text, so a query may run from the
  // first name into the last: "jean houngbo" matches, "houngbo jean" does not.
  return list.filter((p) =>
    `${p.user.firstName} ${p.user.lastName} ${p.user.email}`.toLowerCase().includes(q),
  );
}

/**
 * The rows of the dialog: the catalogue in its order, then any specialty the
 * practitioner holds that the catalogue no longer lists (so nothing is dropped
 * unseen).
 */
export function dialogRows(catalog: readonly string[], held: readonly string[]): string[] {
  // The set removes repeats among the held names, which matters because the dialog uses each name
  // as a React key. The comparison is exact: with "Cardiologie" in the catalogue, a held
  // "cardiologie" counts as missing and gets a row of its own.
  const extra = [...new Set(held)].filter((name) => !catalog.includes(name));
  return [...catalog, ...extra];
}

/** The new set in the dialog's order (the catalogue's, then the extra ones). */
export function chosenNames(rows: readonly string[], selected: ReadonlySet<string>): string[] {
  // Filtering the rows, and not listing the set, makes the result independent of the order in
  // which boxes were ticked. A selected name without a row would be lost here; `dialogRows`
  // prevents that by giving every held name one.
  return rows.filter((name) => selected.has(name));
}

/**
 * Edits a private copy of the selection. Nothing is saved from here: `close` receives the chosen
 * names, or undefined when the user cancels, and the screen acts on that.
 */
function SpecialtyDialog(props: {
  practitioner: Practitioner;
  rows: string[];
  close: (names: string[] | undefined) => void;
}) {
  // The initialiser runs once per opening, so the boxes start from what the practitioner holds at
  // that moment. Specialties are tracked by name alone, and a repeated one counts once.
  const [selected, setSelected] = useState(
    () => new Set(props.practitioner.specialties.map((s) => s.name)),
  );
  const toggle = (name: string) =>
    setSelected((current) => {
      // React compares state by identity, so the set is copied before the change; altering
      // `current` and returning it would not trigger a render. The updater form also keeps two
      // quick presses from working on the same old set.
      const next = new Set(current);
      if (next.has(name)) next.delete(name);
      else next.add(name);
      return next;
    });
  return (
    <>
      <Dialog.Title>{`Spécialités de ${props.practitioner.user.lastName.toUpperCase()}`}</Dialog.Title>
      <Dialog.ScrollArea style={styles.dialogArea}>
        <ScrollView>
          {props.rows.map((name) => (
            <Checkbox.Item
              key={name}
              label={name}
              status={selected.has(name) ? 'checked' : 'unchecked'}
              onPress={() => toggle(name)}
              accessibilityLabel={name}
              testID={`admin-specialty-option-${name}`}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => props.close(undefined)}>Annuler</Button>
        <Button
          mode="contained"
          onPress={() => props.close(chosenNames(props.rows, selected))}
          testID="admin-specialties-save"
        >
          Enregistrer
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Shows one practitioner, with either a line saying that no specialty is assigned or one chip for
 * each. The index is part of the chip's key, so a name held twice does not produce duplicate keys.
 */
function PractitionerCard(props: { practitioner: Practitioner; onEdit: () => void }) {
  const theme = useTheme();
  const { practitioner } = props;
  return (
    <Card style={styles.card} testID={`admin-specialties-practitioner-${practitioner.id}`}>
      <View style={styles.cardRow}>
        <Avatar.Icon
          size={40}
          icon="medical-bag"
          color={theme.colors.primary}
          style={{ backgroundColor: `${theme.colors.primary}1F` }}
        />
        <View style={styles.cardText}>
          <Text style={styles.semiBold}>
            {`${practitioner.user.lastName.toUpperCase()} ${practitioner.user.firstName}`}
          </Text>
          {practitioner.specialties.length === 0 ? (
            <Text style={{ color: theme.colors.onSurfaceVariant }}>
              Aucune spécialité attribuée
            </Text>
          ) : (
            <View style={styles.chips}>
              {practitioner.specialties.map((s, i) => (
                <Chip key={`${s.name}-${i}`} compact textStyle={styles.chipText}>
                  {s.name}
                </Chip>
              ))}
            </View>
          )}
        </View>
        <IconButton
          icon="pencil-outline"
          accessibilityLabel={`Modifier les spécialités de ${practitioner.user.firstName} ${practitioner.user.lastName}`}
          onPress={props.onEdit}
          testID={`admin-specialties-edit-${practitioner.id}`}
        />
      </View>
    </Card>
  );
}

/** "Spécialités des praticiens": each practitioner's specialties, edited in a dialog. */
export function AssignSpecialtiesScreen() {
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  // Created once through the state initialiser, so the service, and the token read for it, stay
  // the same across renders.
  const [service] = useState(
    () => new SpecialtyAssignmentService(sessionProvider.getState().session?.token ?? ''),
  );
  // The last catalogue received. It serves as a fallback when a later fetch yields null.
  const [catalog, setCatalog] = useState<string[]>([]);
  const [search, setSearch] = useState('');
  // `useCallback` gives `useLoad` the same function on each render as long as the service is the
  // same; an inline arrow would be a new one every time.
  const practitioners = useLoad(
    useCallback(() => service.fetchPractitioners(), [service]),
    { failure: (failure) => `Erreur réseau : ${errorText(failure)}` },
  );

  // Runs the whole edit of one practitioner: catalogue, dialog, save, reload. Each step depends on
  // the one before, and each early return leaves the stored specialties untouched.
  const openSpecialtyDialog = async (practitioner: Practitioner) => {
    let names = catalog;
    try {
      const answer = await service.fetchAllSpecialties();
      // Null does not count as a catalogue: `names` then keeps the list from an earlier opening,
      // or the empty one if there was none. An empty array is an answer and does replace it.
      if (answer !== null) {
        names = answer;
        if (shown.current) setCatalog(answer);
      }
    } catch (failure) {
      if (shown.current)
        showErrorSnackbar(`Impossible de charger les spécialités : ${errorText(failure)}`);
      return;
    }
    // The fetch may outlast the screen, and a dialog must not open over whatever page has taken
    // its place.
    if (!shown.current) return;
    // This stops the edit even if the practitioner holds specialties, because it looks at the
    // catalogue before the held names are added.
    if (names.length === 0) {
      showErrorSnackbar('Aucune spécialité disponible', 4000);
      return;
    }
    const rows = dialogRows(
      names,
      practitioner.specialties.map((s) => s.name),
    );
    // Waits until the dialog calls `close`, and resolves with the value passed to it.
    const chosen = await showDialog<string[] | undefined>((close) => (
      <SpecialtyDialog practitioner={practitioner} rows={rows} close={close} />
    ));
    // Only undefined or null means that nothing is to be saved. An empty array passes on purpose:
    // unticking every box and saving sends an empty list.
    if (chosen === undefined || chosen === null) return;
    try {
      // Sends the complete new list, not the differences from the old one.
      await service.assignSpecialties(practitioner.id, chosen);
      if (!shown.current) return;
      showSuccessSnackbar('Spécialités mises à jour', 4000);
      // The cards show the loaded data, not the dialog's selection, so the new specialties appear
      // only after this reload.
      await practitioners.reload();
    } catch (failure) {
      if (shown.current) showErrorSnackbar(`Erreur : ${errorText(failure)}`, 4000);
    }
  };

  // Computed again on each render from the loaded list and the search text, so a reload keeps the
  // current search. Until data has arrived, the list counts as empty.
  const filtered = filterPractitioners(practitioners.data ?? [], search);
  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Spécialités des praticiens" back />
      <ScreenState
        loading={practitioners.loading}
        loadingTestID="admin-specialties-loading"
        error={practitioners.error}
        errorTestID="admin-specialties-error"
      >
        <View style={styles.fill}>
          <TextInput
            mode="outlined"
            dense
            placeholder="Rechercher un praticien…"
            accessibilityLabel="Rechercher un praticien"
            left={decorativeFieldIcon('magnify')}
            value={search}
            onChangeText={setSearch}
            style={styles.search}
            outlineStyle={styles.outline}
            testID="admin-specialties-search"
          />
          {filtered.length === 0 ? (
            <MessageState text="Aucun praticien trouvé." />
          ) : (
            <FlatList
              data={filtered}
              keyExtractor={(p) => String(p.id)}
              contentContainerStyle={styles.list}
              refreshControl={
                <RefreshControl refreshing={false} onRefresh={() => void practitioners.reload()} />
              }
              renderItem={({ item }) => (
                <PractitionerCard
                  practitioner={item}
                  onEdit={() => void openSpecialtyDialog(item)}
                />
              )}
            />
          )}
        </View>
      </ScreenState>
    </View>
  );
}

/**
 * `dialogArea` caps the list of options at 360, so a long catalogue scrolls inside the dialog and
 * the buttons below it stay within reach.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { margin: 16, marginBottom: 8 },
  outline: { borderRadius: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  cardText: { flex: 1, gap: 4 },
  semiBold: { fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chipText: { fontSize: 12 },
  dialogArea: { maxHeight: 360, paddingHorizontal: 0 },
});

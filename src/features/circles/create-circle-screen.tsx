/*
 * Shows the form for a new discussion circle and keeps its fields in local state until they are
 * sent together. On mount it hands the token to the circle provider and loads the public
 * categories for the select field. A new category takes its own path, from a dialog to a secured
 * request to the selected value, while the circle itself is created through the provider and
 * followed by a step back. Since answers can arrive after the user has left, each one checks
 * `shown.current` before it touches state, navigation or the snackbar.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { Button, Dialog, Switch, Text, TextInput } from 'react-native-paper';

import { errorText } from '@/http/errors';
import type { JsonMap } from '@/models/decoders';
import { CircleService } from '@/services/circle-service';
import { useKeluCircleProvider } from '@/state/app-holders';
import { showDialog } from '@/ui/dialog-host';
import { SelectField } from '@/ui/select-field';
import { showSnackbar } from '@/ui/snackbar-host';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

import { useCircleNavigation } from './circle-routes';
import { useSessionTokenReader } from './circle-token';

/**
 * "Annuler" closes without a value and "Créer" with the trimmed text, which may be empty. The
 * dialog does not refuse a blank name; `createCategory` treats both outcomes as nothing to do.
 */
function NewCategoryDialog(props: { close(name?: string): void }) {
  const [name, setName] = useState('');
  return (
    <>
      <Dialog.Title>Nouvelle catégorie</Dialog.Title>
      <Dialog.Content>
        <NativeTextInput
          autoFocus
          placeholder="Nom de la catégorie"
          accessibilityLabel="Nom de la catégorie"
          value={name}
          onChangeText={setName}
          style={styles.dialogField}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => props.close()}>Annuler</Button>
        <Button onPress={() => props.close(name.trim())}>Créer</Button>
      </Dialog.Actions>
    </>
  );
}

/** The category's integer id, when it has one. */
const idOf = (category: JsonMap) =>
  typeof category.id === 'number' && Number.isInteger(category.id) ? category.id : undefined;

/** The form that creates a discussion circle; it closes itself once the circle exists. */
export function CreateCircleScreen() {
  const provider = useKeluCircleProvider();
  const readToken = useSessionTokenReader();
  const navigation = useCircleNavigation();
  const shown = useShown();
  const [authToken] = useState(() => readToken());
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [topic, setTopic] = useState('');
  // Same value as the fallback in the type field's `onChange`, so the type is never empty when the
  // form is sent.
  const [type, setType] = useState('private');
  const [requiresApproval, setRequiresApproval] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Null means no category. The id 0 is a real choice here and goes to `createCircle` as it is, so
  // test against null and not for truthiness.
  const [selectedCategoryId, setSelectedCategoryId] = useState<number | null>(null);
  const [categories, setCategories] = useState<JsonMap[]>([]);

  // `authToken` has no setter and keeps its value while the screen is mounted, so this does not
  // run again because of it.
  useEffect(() => {
    // Not awaited: the category list comes from the public service, which is given no token, and
    // need not wait for this.
    void provider.getState().initializeToken(authToken);
    CircleService.public()
      .getAllCategories()
      .then(
        (list) => {
          if (shown.current) setCategories(list);
        },
        (failure: unknown) => {
          // A failed load leaves the list empty but the form usable, since the category is
          // optional and one can still be added by hand.
          if (shown.current) showSnackbar(`Erreur chargement catégories : ${errorText(failure)}`);
        },
      );
  }, [provider, authToken, shown]);

  // Runs from the dialog to the selected category. A refused request only shows a snackbar and
  // leaves the list and the current choice as they were.
  const createCategory = async () => {
    const entered = await showDialog<string>((close) => <NewCategoryDialog close={close} />);
    if (entered === undefined || entered === '') return;
    try {
      const created = await CircleService.secured(authToken).createCategory(entered);
      if (!shown.current) return;
      // The function form appends to the latest list, which may have been loaded while the dialog
      // was open or the request was running.
      setCategories((list) => [...list, created]);
      // The new category becomes the choice only with an integer id: `{ id: 9, name: 'Sport' }`
      // selects 9, while an id sent as the text "9" clears the choice. `categoryOptions` drops
      // such an entry too, so the field never holds a value without an option because of it.
      setSelectedCategoryId(idOf(created) ?? null);
    } catch (failure) {
      if (shown.current) showSnackbar(`Erreur création catégorie : ${errorText(failure)}`);
    }
  };

  // Sends the form once the name has a visible character. The blank check comes before
  // `setSubmitting`, so a blank name changes nothing on screen.
  const submit = async () => {
    if (name.trim() === '') return;
    setSubmitting(true);
    try {
      // The arguments are positional, and several are plain strings: swapping topic and type, for
      // example, would still compile.
      await provider
        .getState()
        .createCircle(
          name.trim(),
          description.trim(),
          selectedCategoryId,
          requiresApproval,
          topic.trim(),
          type,
        );
      if (shown.current) navigation.back();
    } catch (failure) {
      // The fields are left untouched, so the user can correct the form and send it again.
      if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`);
    } finally {
      // Runs after success as well, when `navigation.back` may already have removed the screen;
      // hence the check.
      if (shown.current) setSubmitting(false);
    }
  };

  // Categories without an integer id disappear here, because the field selects by number. `[{ id:
  // 0, name: 'Sans' }, { id: 'x' }]` gives the single option 0, "Sans"; a name that is not text
  // gives an empty label.
  const categoryOptions = categories.flatMap((c) => {
    const id = idOf(c);
    return id === undefined ? [] : [{ value: id, label: typeof c.name === 'string' ? c.name : '' }];
  });

  // The bar gets a back action only if there is a screen to return to.
  return (
    <View style={styles.page}>
      <ThemedAppBar
        title="Créer un cercle"
        onBack={navigation.canGoBack() ? navigation.back : undefined}
      />
      <ScrollView contentContainerStyle={styles.form}>
        <TextInput
          mode="outlined"
          label="Nom du cercle"
          accessibilityLabel="Nom du cercle"
          value={name}
          onChangeText={setName}
          testID="circle-name"
        />
        <TextInput
          mode="outlined"
          label="Description"
          accessibilityLabel="Description"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={3}
          testID="circle-description"
        />
        <SelectField<string>
          label="Type de cercle"
          hint="Type de cercle"
          icon="eye-outline"
          options={[
            { value: 'private', label: 'Privé' },
            { value: 'public', label: 'Public' },
          ]}
          value={type}
          onChange={(value) => setType(value === '' ? 'private' : value)}
          testID="circle-type"
        />
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Modération activée ? (validation des posts)</Text>
          <Switch
            value={requiresApproval}
            onValueChange={setRequiresApproval}
            accessibilityLabel="Modération activée ? (validation des posts)"
            testID="circle-moderation"
          />
        </View>
        <SelectField<number>
          label="Catégorie"
          hint="Catégorie"
          icon="shape-outline"
          options={categoryOptions}
          value={selectedCategoryId}
          onChange={setSelectedCategoryId}
          testID="circle-category"
        />
        <Button icon="plus" mode="text" onPress={() => void createCategory()} style={styles.start}>
          Ajouter une catégorie
        </Button>
        <TextInput
          mode="outlined"
          label="Sujet (optionnel)"
          accessibilityLabel="Sujet (optionnel)"
          value={topic}
          onChangeText={setTopic}
          testID="circle-topic"
        />
        <Button
          icon="check"
          mode="contained"
          onPress={() => void submit()}
          disabled={isSubmitting}
          testID="circle-submit"
        >
          Créer le cercle
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Declared after the components that use it, which works because they read it only when they
 * render.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 16, gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flexShrink: 1 },
  start: { alignSelf: 'flex-start' },
  dialogField: { borderBottomWidth: 1, borderBottomColor: '#9E9E9E', paddingVertical: 8 },
});

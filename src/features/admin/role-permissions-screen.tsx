/*
 * Edits the permissions of one role as a local list of resource and action pairs. Loading fills
 * the list, adding and removing change just that copy, and saving sends it whole through
 * `RoleService`. Until a save succeeds, leaving the screen discards the edits. The pure helper
 * `withPermission` holds the rule for adding, apart from the component's state.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Card, HelperText, IconButton, List, TextInput, useTheme } from 'react-native-paper';

import { errorText, ServiceError } from '@/http/errors';
import { Permission } from '@/models/permission';
import { RoleService } from '@/services/role-service';
import { useSessionProvider } from '@/state/app-holders';
import { LoadingButton } from '@/ui/loading-button';
import { MessageState, ScreenState } from '@/ui/screen-state';
import { showSnackbar } from '@/ui/snackbar-host';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

/** The permission list with a new (resource, action) pair, when both are given. */
export function withPermission(
  list: readonly Permission[],
  resource: string,
  action: string,
): Permission[] | null {
  // Each half is trimmed before the test, so " GET " is stored as "GET" and a field holding just
  // spaces counts as missing. The patterns aren't checked further, and a pair already in the list
  // is added a second time.
  const r = resource.trim();
  const a = action.trim();
  if (r === '' || a === '') return null;
  // Builds a new array and leaves `list` untouched; React would ignore a state update that passed
  // the same array back.
  return [...list, Permission.create(r, a)];
}

/** One half of a permission: a pattern typed as is, named by its short name. */
/** A pattern's field, its example under it (whole at phone width, focused or not). */
function PatternField(props: {
  name: string;
  /**
   * Sits under the field as helper text rather than as a placeholder, so it remains readable once
   * something has been typed.
   */
  example: string;
  value: string;
  onChangeText(text: string): void;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        mode="outlined"
        label={props.name}
        accessibilityLabel={props.name}
        value={props.value}
        onChangeText={props.onChangeText}
        outlineStyle={styles.outline}
        autoCapitalize="none"
        autoCorrect={false}
        testID={props.testID}
      />
      <HelperText type="info" visible style={styles.example}>
        {props.example}
      </HelperText>
    </View>
  );
}

/** The editor of one role's permissions: a local copy, saved whole. */
export function RolePermissionsScreen(props: { roleName: string }) {
  const theme = useTheme();
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  // Created once, with the token the session holds at mount, and kept for the screen's lifetime so
  // that `load` doesn't change between renders.
  const [service] = useState(
    () => new RoleService(sessionProvider.getState().session?.token ?? ''),
  );
  // The working copy, and the list that gets saved. It starts empty and is filled by `onLoaded`.
  const [permissions, setPermissions] = useState<Permission[]>([]);
  const [isSaving, setSaving] = useState(false);
  const [resource, setResource] = useState('');
  const [action, setAction] = useState('');

  // An empty role name fails before any request is made, and the message reaches the user by the
  // same path as a load failure. The callback changes with the role name, so it always asks for
  // the role on display.
  const load = useCallback(async () => {
    if (props.roleName === '') throw new ServiceError('Aucun rôle sélectionné');
    return service.getPermissionsForRole(props.roleName);
  }, [service, props.roleName]);
  // `setPermissions` receives the loaded list directly, so a load replaces local edits instead of
  // merging with them.
  const loaded = useLoad(load, { onLoaded: setPermissions, failure: errorText });

  const add = () => {
    const next = withPermission(permissions, resource, action);
    // With one half missing nothing happens and both fields keep their text, so the user can
    // complete the pair.
    if (next === null) return;
    setPermissions(next);
    setResource('');
    setAction('');
  };

  const save = async () => {
    setSaving(true);
    try {
      // Sends the list as it stood in the render whose button was pressed. A pair added while the
      // request is running stays on screen but needs another save.
      await service.savePermissionsForRole(props.roleName, permissions);
      showSnackbar('Permissions enregistrées', { durationMs: 4000 });
    } catch (failure) {
      showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
    // Runs after either outcome, since the `catch` doesn't rethrow. The snackbars above have no
    // such check, so the result is still announced after the user has left.
    if (shown.current) setSaving(false);
  };

  // Rows are keyed and removed by position, because two rows may hold the same pair and so have
  // nothing else to tell them apart. Removing index 1 of three moves the third row to index 1,
  // together with its key and test ID. The removal filters the latest state through an updater
  // function. An empty list shows a message instead, but the save button stays, so a role can be
  // saved with no permissions.
  const body = (
    <ScreenState
      loading={loaded.loading}
      loadingTestID="admin-permissions-loading"
      error={loaded.error}
    >
      <View style={styles.fill}>
        <View style={styles.fields}>
          <View style={styles.field}>
            <PatternField
              name="Ressource"
              example="ex: /api/v1/patients/*"
              value={resource}
              onChangeText={setResource}
              testID="admin-permissions-resource"
            />
            <PatternField
              name="Action"
              example="ex: GET ou .*"
              value={action}
              onChangeText={setAction}
              testID="admin-permissions-action"
            />
          </View>
          <IconButton
            icon="plus-circle"
            iconColor={theme.colors.primary}
            accessibilityLabel="Ajouter la permission"
            onPress={add}
            testID="admin-permissions-add"
          />
        </View>
        {permissions.length === 0 ? (
          <MessageState
            text="Aucune permission pour ce rôle."
            color={theme.colors.onSurfaceVariant}
          />
        ) : (
          <FlatList
            style={styles.fill}
            contentContainerStyle={styles.list}
            data={permissions}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <Card style={styles.card}>
                <List.Item
                  title={item.resource}
                  description={item.action}
                  left={(p) => <List.Icon {...p} icon="key-outline" color={theme.colors.primary} />}
                  right={() => (
                    <IconButton
                      icon="delete-outline"
                      iconColor={theme.colors.error}
                      accessibilityLabel={`Retirer ${item.resource} ${item.action}`}
                      onPress={() => setPermissions((list) => list.filter((_, i) => i !== index))}
                      testID={`admin-permissions-remove-${index}`}
                    />
                  )}
                />
              </Card>
            )}
          />
        )}
        <View style={styles.saveBox}>
          <LoadingButton
            label="Enregistrer"
            loading={isSaving}
            height={48}
            onPress={() => void save()}
            testID="admin-permissions-save"
          />
        </View>
      </View>
    </ScreenState>
  );

  // The bar is outside `ScreenState`, so the title and the way back remain while the permissions
  // load or after loading has failed.
  return (
    <View style={styles.fill}>
      <ThemedAppBar title={`Permissions — ${props.roleName}`} back />
      {body}
    </View>
  );
}

/**
 * `fill` is used for the screen, the body and the list, so the list takes the free height and the
 * save button stays below it instead of scrolling away.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fields: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  field: { flex: 1 },
  outline: { borderRadius: 12 },
  example: { paddingHorizontal: 4 },
  list: { paddingHorizontal: 16 },
  card: { marginBottom: 8 },
  saveBox: { padding: 16 },
});

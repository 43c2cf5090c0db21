/*
 * Lists the access-control roles and lets an administrator create, rename, duplicate or delete
 * them, or open their permissions. One role service, made from the session's token at the first
 * render, serves the load and the actions. Each action opens a dialog that receives the service
 * call to run; when the dialog reports success, the roles are loaded again, and the list is not
 * edited locally. Cards are memoized and get stable callbacks, so a render of the screen does not
 * have to redraw them.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Icon, Text, useTheme } from 'react-native-paper';

import { errorText, ServiceError } from '@/http/errors';
import { pushForResult } from '@/lib/page-results';
import type { Role } from '@/models/role';
import { RoleService } from '@/services/role-service';
import { useSessionProvider } from '@/state/app-holders';
import { lightCard } from '@/ui/light-card';
import { longListProps } from '@/ui/long-list';
import { ScreenState } from '@/ui/screen-state';
import { readableOn } from '@/ui/theme/contrast';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';
import { useStableCallback } from '@/ui/use-stable-callback';

import { showDeleteRoleDialog, showNameDialog } from './role-dialogs';

/** Roles by name, code unit by code unit ("Zeta" before "alpha"). */
export function sortRoles(roles: readonly Role[]): Role[] {
  // The copy is needed because sort works in place and would reorder the caller's array. Equal
  // names give 0 and keep their order.
  return [...roles].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

const NO_SESSION = 'Session utilisateur introuvable.';
/**
 * One shared empty array, so the list receives the same data object at each render until roles
 * arrive, where a literal in the JSX would be a new one each time.
 */
const NO_ROLES: readonly Role[] = [];
/**
 * The name identifies a role throughout this screen, in list keys, service calls and the
 * permissions route, so two roles of the same name would clash.
 */
const roleKey = (role: Role) => role.name;
/**
 * Passed through readableOn with the card's background before use, since a fixed red does not suit
 * light and dark themes alike.
 */
const DANGER = '#C62828';

type RoleAction = (role: Role) => void;

/** One role with its actions, on a plain view in the look of an elevated card. */
const RoleCard = memo(function RoleCard(props: {
  /**
   * The callbacks take the role as an argument, so the same four functions serve all cards and
   * memo can compare them by identity.
   */
  role: Role;
  onPermissions: RoleAction;
  onDuplicate: RoleAction;
  onRename: RoleAction;
  onDelete: RoleAction;
}) {
  const theme = useTheme();
  const { role } = props;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View
      style={[lightCard, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={`admin-role-${role.name}`}
    >
      <View style={styles.cardContent}>
        <View style={styles.row}>
          <Icon source="shield-account-outline" size={24} color={theme.colors.primary} />
          <Text style={styles.roleName} numberOfLines={1} ellipsizeMode="tail">
            {role.name}
          </Text>
          {role.isSystemRole && (
            <View style={[styles.tag, { backgroundColor: theme.colors.surfaceVariant }]}>
              <Text style={[styles.tagText, { color: muted }]}>système</Text>
            </View>
          )}
        </View>
        <Text style={[styles.count, { color: muted }]}>
          {`${role.permissionCount} permission(s)`}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outlined"
            icon="folder-key-outline"
            compact
            onPress={() => props.onPermissions(role)}
          >
            Permissions
          </Button>
          <Button
            mode="outlined"
            icon="content-copy"
            compact
            onPress={() => props.onDuplicate(role)}
          >
            Dupliquer
          </Button>
          {/* The backend refuses to rename or delete a system role. */}
          {role.name !== 'admin' && !role.isSystemRole && (
            <>
              <Button
                mode="outlined"
                icon="pencil-outline"
                compact
                onPress={() => props.onRename(role)}
              >
                Renommer
              </Button>
              <Button
                mode="outlined"
                icon="delete-outline"
                compact
                textColor={readableOn(DANGER, theme.colors.elevation.level1)}
                onPress={() => props.onDelete(role)}
              >
                Supprimer
              </Button>
            </>
          )}
        </View>
      </View>
    </View>
  );
});

/** "Rôles & permissions": the access-control roles and their management. */
export function ManageRolesScreen() {
  const router = useRouter();
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  const { width } = useWindowDimensions();
  // Null when there is no session or its token is empty. The initializer runs once, so the service
  // keeps its identity and the loader memoized on it does not change.
  const [service] = useState(() => {
    const token = sessionProvider.getState().session?.token;
    return token ? new RoleService(token) : null;
  });
  // Without a service there is no loader. Sorting happens inside the loader, once per load and not
  // at each render.
  const roles = useLoad(
    useMemo(
      () => (service === null ? null : async () => sortRoles(await service.getRoles())),
      [service],
    ),
    { failure: errorText },
  );
  // The missing session comes first: with no loader, useLoad has no failure of its own to report.
  const error = service === null ? NO_SESSION : roles.error;

  // Returns a rejected promise instead of throwing, so the dialog sees the same kind of failure as
  // from a refused service call.
  const missingSession = () => Promise.reject(new ServiceError(NO_SESSION));
  // Used after each dialog: true means the change was made, false that there is nothing new to
  // load. The screen may have been left while the dialog was open, hence the second test.
  const reloadIf = (done: boolean) => {
    if (done && shown.current) void roles.reload();
  };

  const create = async () =>
    reloadIf(
      await showNameDialog({
        title: 'Créer un rôle',
        label: 'Nom du rôle',
        confirm: 'Créer',
        failurePrefix: 'Erreur création rôle : ',
        // The app bar's plus button is there even without a session, so this action must handle a
        // null service itself.
        submit: (name) => (service ? service.createRole(name) : missingSession()),
      }),
    );

  const rename = async (role: Role) =>
    reloadIf(
      await showNameDialog({
        title: 'Renommer le rôle',
        label: 'Nouveau nom',
        confirm: 'Enregistrer',
        initial: role.name,
        failurePrefix: 'Erreur renommage : ',
        // The assertion holds because rename, duplicate and delete start from a card, and cards
        // exist only for roles loaded through the service. The same reason covers the other
        // assertions below.
        submit: (name) => service!.renameRole(role.name, name),
      }),
    );

  // No initial name is given, unlike in rename: the copy needs a name of its own.
  const duplicate = async (role: Role) =>
    reloadIf(
      await showNameDialog({
        title: `Dupliquer « ${role.name} »`,
        label: 'Nouveau nom du rôle',
        confirm: 'Dupliquer',
        failurePrefix: 'Erreur duplication : ',
        submit: (name) => service!.duplicateRole(role.name, name),
      }),
    );

  // The dialog receives the deletion as a function, so nothing is deleted when this line runs,
  // only when the dialog calls it.
  const remove = async (role: Role) =>
    reloadIf(await showDeleteRoleDialog(role.name, () => service!.deleteRole(role.name)));

  // Waits until the permissions page is left, then reloads whatever its result, because the
  // permission counts on the cards may have changed there.
  const openPermissions = async (role: Role) => {
    await pushForResult(router, {
      pathname: '/admin-settings/role-permissions',
      params: { role: role.name },
    });
    if (shown.current) void roles.reload();
  };

  // The functions above are new at each render. These wrappers give the cards callbacks that stay
  // the same, without which memo on the cards would be useless.
  const onPermissions = useStableCallback((role: Role) => void openPermissions(role));
  const onDuplicate = useStableCallback((role: Role) => void duplicate(role));
  const onRename = useStableCallback((role: Role) => void rename(role));
  const onDelete = useStableCallback((role: Role) => void remove(role));

  // Strictly above 600: a width of 600 gives one column, 601 gives three. Turning the device can
  // cross this limit, and FlatList does not accept a new numColumns while mounted, so the list's
  // key changes along with it.
  const grid = width > 600;
  // Depends on grid because the cell style does; crossing the limit gives a new function, while
  // other changes of width keep the old one.
  const renderRole = useCallback(
    ({ item }: { item: Role }) => (
      <View style={grid ? styles.gridCell : styles.listCell}>
        <RoleCard
          role={item}
          onPermissions={onPermissions}
          onDuplicate={onDuplicate}
          onRename={onRename}
          onDelete={onDelete}
        />
      </View>
    ),
    [grid, onPermissions, onDuplicate, onRename, onDelete],
  );
  const body = (
    <ScreenState
      loading={roles.loading}
      loadingTestID="admin-roles-loading"
      error={error}
      errorTestID="admin-roles-error"
      onRetry={() => void roles.reload()}
    >
      <FlatList
        {...longListProps}
        // Three columns on a wide screen, one on a phone: a new list when it switches.
        key={grid ? 'grid' : 'list'}
        numColumns={grid ? 3 : 1}
        columnWrapperStyle={grid ? styles.gridRow : undefined}
        data={roles.data ?? NO_ROLES}
        keyExtractor={roleKey}
        renderItem={renderRole}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void roles.reload()} />}
        testID={grid ? 'admin-roles-grid' : 'admin-roles-list'}
      />
    </ScreenState>
  );

  return (
    <View style={styles.fill}>
      <ThemedAppBar
        title="Rôles & permissions"
        back
        actions={
          <Appbar.Action
            icon="plus"
            accessibilityLabel="Créer un rôle"
            onPress={() => void create()}
            testID="admin-roles-create"
          />
        }
      />
      {body}
    </View>
  );
}

/**
 * Three cells of 31 % take 93 % of a row, and the two gaps of 16 must fit in the rest. Just above
 * 600, a row is about 568 wide after the padding: 7 % is about 39, enough for 32. A wider cell or
 * gap can break this at the narrowest grid.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  gridRow: { gap: 16 },
  gridCell: { width: '31%', marginBottom: 16 },
  listCell: { marginBottom: 16 },
  cardContent: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  roleName: { flex: 1, fontSize: 16, fontWeight: '600' },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { fontSize: 11 },
  count: { fontSize: 13, marginTop: 4 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, rowGap: 4, marginTop: 8 },
});

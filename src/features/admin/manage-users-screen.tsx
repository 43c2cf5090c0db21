/*
 * Draws the account administration screen, with one segment for all accounts and one for
 * practitioners awaiting validation. Data, loading flags, errors, search text and the chosen
 * section come from `useManageUsers`, and user actions go back to it; the screen keeps no state of
 * its own. Account rows are memoised cards fed by shared callbacks, while pending rows are
 * ordinary cards with one action. Each list sits in a `ScreenState` with its own loading flag,
 * error and retry.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import {
  Button,
  Card,
  Icon,
  SegmentedButtons,
  Switch,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import type { Practitioner } from '@/models/practitioner';
import type { User } from '@/models/user';
import { decorativeFieldIcon } from '@/ui/decorative-field-icon';
import { lightCard } from '@/ui/light-card';
import { longListProps } from '@/ui/long-list';
import { ScreenState } from '@/ui/screen-state';
import { ThemedAppBar } from '@/ui/themed';
import { useStableCallback } from '@/ui/use-stable-callback';

import { useManageUsers } from './use-manage-users';
import { UserManagementSection } from './user-management-section';

/** "À valider (3)", or plain "À valider" when nobody waits. */
export function pendingSegmentLabel(count: number): string {
  // The count appears from one upwards: 3 gives "À valider (3)", 0 gives the bare label.
  return count > 0 ? `À valider (${count})` : 'À valider';
}

/** The role line of a card: "validator (BJ)" for a validator with a country. */
export function roleLine(user: User): string {
  // A missing country is treated like an empty one, so a validator without a country shows as
  // plain "validator". A country left on an account with another role isn't shown.
  const country = user.validatorCountry ?? '';
  return user.casbinRole === 'validator' && country !== ''
    ? `${user.casbinRole} (${country})`
    : user.casbinRole;
}

/**
 * One account: plain views in the look of a card with an avatar and an icon
 * button, which a list of a thousand accounts draws at scrolling speed.
 */
const UserCard = memo(function UserCard(props: {
  user: User;
  /**
   * True on the signed-in administrator's own row, where it disables both the role button and the
   * switch, so that account can't be changed from this card.
   */
  isSelf: boolean;
  /**
   * Both callbacks receive the user as an argument instead of being bound per row. One function
   * can then serve the whole list, and `memo` finds the props equal when a row hasn't changed.
   */
  onToggleStatus(user: User): void;
  onEditRole(user: User): void;
}) {
  // `memo` compares props shallowly, so an edited account must arrive as a new `user` object for
  // its card to redraw. A theme change still gets through, because `useTheme` reads context.
  const theme = useTheme();
  const { user, isSelf } = props;
  const name = `${user.firstName} ${user.lastName}`;
  const muted = { color: theme.colors.onSurfaceVariant };
  // The avatar tint appends `1F` to the primary colour as an alpha byte: 31 of 255, about 12 %
  // opacity. That needs the theme's primary to be a six-digit hex string; an `rgb(...)` value
  // would give an invalid colour. The switch is controlled by `user.active`, so its handler
  // ignores the new value and merely asks for a toggle.
  return (
    <View
      style={[lightCard, styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={`admin-user-${user.id}`}
    >
      <View style={styles.userRow}>
        <View style={[styles.avatar, { backgroundColor: `${theme.colors.primary}1F` }]}>
          <Icon source="account" size={24} color={theme.colors.primary} />
        </View>
        <View style={styles.userText}>
          <Text style={styles.semiBold}>{name}</Text>
          <Text style={muted}>{user.email}</Text>
          <Text style={muted}>{roleLine(user)}</Text>
        </View>
        <View style={styles.trailing}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Modifier le rôle de ${name}`}
            accessibilityState={{ disabled: isSelf }}
            aria-disabled={isSelf}
            disabled={isSelf}
            onPress={() => props.onEditRole(user)}
            style={[styles.iconButton, isSelf && styles.off]}
            testID={`admin-user-${user.id}-role`}
          >
            <Icon source="shield-account-outline" size={24} color={theme.colors.onSurfaceVariant} />
          </Pressable>
          <Switch
            value={user.active}
            onValueChange={() => props.onToggleStatus(user)}
            disabled={isSelf}
            accessibilityLabel={`Compte actif : ${name}`}
            testID={`admin-user-${user.id}-active`}
          />
        </View>
      </View>
    </View>
  );
});

/**
 * Puts the last name first and in capitals, unlike the account cards, which show the first name
 * first. The card knows nothing of the validation itself; `onValidate` already carries its
 * practitioner.
 */
function PendingPractitionerCard(props: { practitioner: Practitioner; onValidate: () => void }) {
  const { practitioner } = props;
  return (
    <Card style={styles.card} testID={`admin-pending-${practitioner.id}`}>
      <View style={styles.pendingContent}>
        <View style={styles.pendingTitle}>
          <Icon source="medical-bag" size={24} color="#FF9800" />
          <Text style={styles.semiBold}>
            {`${practitioner.user.lastName.toUpperCase()} ${practitioner.user.firstName}`}
          </Text>
        </View>
        <Text style={styles.gap4}>{`Identifiant : ${practitioner.identifier}`}</Text>
        <Text>{practitioner.user.email}</Text>
        <View style={styles.validateRow}>
          <Button
            mode="contained"
            icon="check"
            onPress={props.onValidate}
            testID={`admin-pending-${practitioner.id}-validate`}
          >
            Valider
          </Button>
        </View>
      </View>
    </Card>
  );
}

/**
 * FlatList keys are strings, hence the conversion. Keying by id rather than by position lets a
 * card stay with its account when the list is filtered or reordered.
 */
const userKey = (u: User) => String(u.id);

/** "Utilisateurs": every account with its role and status, and the practitioners to validate. */
export function ManageUsersScreen(props: { initialSection: UserManagementSection }) {
  const m = useManageUsers(props.initialSection);
  // `void` drops the promise, so nothing here waits for the action or handles its rejection. Both
  // wrappers are dependencies of `renderUser`, which is why their identity matters.
  const editRole = useStableCallback((user: User) => void m.editRole(user));
  const toggleStatus = useStableCallback((user: User) => void m.toggleStatus(user));
  const { currentUserId } = m;
  // Kept in `useCallback` because FlatList redraws its rows when `renderItem` changes. Typing in
  // the search field renders this screen again, but the function stays the same until the
  // signed-in id or one of the callbacks changes.
  const renderUser = useCallback(
    ({ item }: { item: User }) => (
      <UserCard
        user={item}
        isSelf={item.id === currentUserId}
        onEditRole={editRole}
        onToggleStatus={toggleStatus}
      />
    ),
    [currentUserId, editRole, toggleStatus],
  );

  // A function called during render, not a component. Used as `<AllUsers />` it would be a new
  // component type on each render, and React would remount the search field and lose its focus
  // after a keystroke. `refreshing` stays false since progress is shown through `ScreenState`.
  const allUsers = () => (
    <ScreenState
      loading={m.isLoadingUsers}
      loadingTestID="admin-users-loading"
      error={m.usersError}
      onRetry={() => void m.fetchUsers()}
    >
      <View style={styles.fill}>
        <TextInput
          mode="outlined"
          dense
          placeholder="Rechercher un utilisateur…"
          accessibilityLabel="Rechercher un utilisateur"
          left={decorativeFieldIcon('magnify')}
          value={m.search}
          onChangeText={m.setSearch}
          style={styles.search}
          outlineStyle={styles.searchOutline}
          testID="admin-users-search"
        />
        <View style={styles.gap8} />
        <FlatList
          {...longListProps}
          data={m.users}
          keyExtractor={userKey}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void m.fetchUsers()} />
          }
          ListEmptyComponent={<Text style={styles.empty}>Aucun utilisateur trouvé.</Text>}
          renderItem={renderUser}
        />
      </View>
    </ScreenState>
  );

  // Same layout as the account list but with its own loading flag, error and fetch, so a failure
  // here leaves the other segment usable. Each row gets a fresh closure over its practitioner, and
  // its card isn't memoised.
  const pendingPractitioners = () => (
    <ScreenState
      loading={m.isLoadingPractitioners}
      loadingTestID="admin-pending-loading"
      error={m.practitionersError}
      onRetry={() => void m.fetchPractitioners()}
    >
      <FlatList
        {...longListProps}
        data={m.pending}
        keyExtractor={(p) => String(p.id)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void m.fetchPractitioners()} />
        }
        ListEmptyComponent={
          <View style={styles.noPending}>
            <Icon source="check-circle-outline" size={48} color="#9E9E9E" />
            <Text style={styles.centredText}>Aucun praticien en attente de validation.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <PendingPractitionerCard practitioner={item} onValidate={() => void m.validate(item)} />
        )}
      />
    </ScreenState>
  );

  // One section is mounted at a time, so switching discards the other list along with its scroll
  // position. The pending count is read from `m.pending` in both sections, which keeps the badge
  // visible while "Tous" is open.
  return (
    <View style={styles.fill}>
      <ThemedAppBar title="Utilisateurs" />
      <SegmentedButtons
        style={styles.segments}
        value={m.section}
        onValueChange={(v) => m.setSection(v as UserManagementSection)}
        buttons={[
          {
            value: UserManagementSection.all,
            label: 'Tous',
            icon: 'account-group-outline',
            testID: 'admin-users-segment-all',
          },
          {
            value: UserManagementSection.pending,
            label: pendingSegmentLabel(m.pending.length),
            icon: 'clock-alert-outline',
            testID: 'admin-users-segment-pending',
          },
        ]}
      />
      {m.section === UserManagementSection.all ? allUsers() : pendingPractitioners()}
    </View>
  );
}

/**
 * The avatar's radius is half its 40-point side, which makes it a circle. The role button takes 52
 * points in the row: 40 plus a margin of 6 on either side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredText: { textAlign: 'center' },
  segments: { margin: 16 },
  search: { marginHorizontal: 16 },
  searchOutline: { borderRadius: 12 },
  gap8: { height: 8 },
  gap4: { marginTop: 4 },
  list: { paddingHorizontal: 16, paddingVertical: 8 },
  empty: { textAlign: 'center', marginTop: 80 },
  card: { marginBottom: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconButton: { width: 40, height: 40, margin: 6, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.38 },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  userText: { flex: 1 },
  semiBold: { fontWeight: '600' },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  pendingContent: { padding: 16 },
  pendingTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  validateRow: { marginTop: 8, alignItems: 'flex-end' },
  noPending: { alignItems: 'center', marginTop: 80, gap: 8 },
});

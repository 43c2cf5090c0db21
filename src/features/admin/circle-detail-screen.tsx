/*
 * Shows one circle to an administrator, with a switch between public and private and the ways into
 * assigning a moderator and moderating posts. The circle comes in as a prop, but its type is
 * copied into local state, and the icons and texts that depend on visibility follow that copy. The
 * switch sends the opposite type through `CircleService` and changes the copy only after the
 * server has accepted it. The two other entries just navigate, one with the circle's id and the
 * other with the whole circle.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { withPayload } from '@/lib/payload-store';
import type { Circle } from '@/models/circle';
import { CircleService } from '@/services/circle-service';
import { useSessionProvider } from '@/state/app-holders';
import { showSnackbar } from '@/ui/snackbar-host';
import { MenuSection } from '@/ui/settings-menu';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

import { isPrivate } from './manage-circles-screen';

/** One circle: its visibility, its moderators and its posts to moderate. */
export function CircleDetailScreen(props: { circle: Circle }) {
  const router = useRouter();
  const theme = useTheme();
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  // Read once at mount and used for each visibility request of this screen; without a session it
  // is an empty string.
  const [authToken] = useState(() => sessionProvider.getState().session?.token ?? '');
  // Seeded from the prop on the first render only. After that, a successful switch is what changes
  // it.
  const [type, setType] = useState(props.circle.type);
  const [isUpdating, setUpdating] = useState(false);
  const { circle } = props;
  // Only what `isPrivate` recognises counts as private. Any other type is shown as public, so an
  // unknown one such as "secret" is switched to "private" first.
  const privateNow = isPrivate(type);

  const toggleVisibility = async () => {
    // Drops a press made while a request is pending. `type` has not changed at that point, so a
    // second press would only send the same value again.
    if (isUpdating) return;
    // Worked out from the type on display: a circle shown as private asks for "public", any other
    // for "private".
    const next = privateNow ? 'public' : 'private';
    setUpdating(true);
    try {
      await CircleService.secured(authToken).updateCircleVisibility(circle.id, next);
      if (!shown.current) return;
      // Set after the request has succeeded, so the screen never shows a visibility that the
      // server refused. There is nothing to undo in the catch.
      setType(next);
      setUpdating(false);
    } catch (failure) {
      // Once the screen has been left, neither the state nor a snackbar is touched. Otherwise the
      // entry is released first, so the administrator can try again, and the type stays as it was.
      if (!shown.current) return;
      setUpdating(false);
      showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  return (
    <View style={styles.fill}>
      <ThemedAppBar title={circle.name} back />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.header}>
          <View style={styles.headerRow}>
            <Icon
              source={privateNow ? 'lock-outline' : 'earth'}
              size={24}
              color={theme.colors.primary}
            />
            <Text style={styles.headerTitle} testID="admin-circle-detail-type">
              {privateNow ? 'Cercle privé' : 'Cercle public'}
            </Text>
            {circle.memberCount !== undefined && (
              <View style={styles.members}>
                <Icon
                  source="account-multiple-outline"
                  size={16}
                  color={theme.colors.onSurfaceVariant}
                />
                <Text style={{ color: theme.colors.onSurfaceVariant }}>
                  {`${circle.memberCount} membres`}
                </Text>
              </View>
            )}
          </View>
          {circle.description !== '' && (
            <Text style={styles.description}>{circle.description}</Text>
          )}
        </Card>
        <MenuSection
          entries={[
            {
              key: 'visibility',
              icon: privateNow ? 'lock-outline' : 'earth',
              title: privateNow ? 'Rendre public' : 'Rendre privé',
              subtitle: `Visibilité actuelle : ${privateNow ? 'privé' : 'public'}`,
              trailing: isUpdating ? (
                <ActivityIndicator size={20} color={theme.colors.primary} />
              ) : undefined,
              onTap: () => void toggleVisibility(),
            },
            {
              key: 'assign-moderator',
              icon: 'account-plus-outline',
              title: 'Assigner un modérateur',
              // The moderator page needs only the id, which fits in the query: circle 12 gives
              // `?circleId=12`.
              onTap: () => router.push(`/manage-circles/assign-moderator?circleId=${circle.id}`),
            },
            {
              key: 'moderation',
              icon: 'gavel',
              title: 'Modérer les publications',
              // The moderation page takes a whole `Circle`, not just an id, so the object goes
              // through `withPayload`, which supplies the route's params.
              onTap: () =>
                router.push({
                  pathname: '/manage-circles/moderation',
                  params: withPayload('Circle', circle),
                }),
            },
          ]}
          testIDPrefix="admin-circle"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `headerTitle` fills the free width of the row and so pushes the member count, when there is one,
 * to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 16 },
  header: { marginHorizontal: 16, marginBottom: 8, padding: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerTitle: { flex: 1, fontWeight: '600' },
  members: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  description: { marginTop: 8 },
});

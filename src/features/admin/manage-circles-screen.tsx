/*
 * Lists the circles for the administrator, with ways to refresh, open one or create another. The
 * first list may be asked for before the tab is visited: the exported helper stores the request
 * under a key and token, and the screen looks for it under the same pair before asking the service
 * itself. Later loads come from pull to refresh, the app bar button, a retry or a return of focus.
 * Opening a circle passes the whole object to the detail page as a payload.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, FAB, Icon, Text, useTheme } from 'react-native-paper';

import { askAhead, openingFirst } from '@/http/answers-ahead';
import { errorText } from '@/http/errors';
import { withPayload } from '@/lib/payload-store';
import type { Circle } from '@/models/circle';
import { CircleService } from '@/services/circle-service';
import { useSessionProvider } from '@/state/app-holders';
import type { SessionData } from '@/state/session-data';
import { lightCard } from '@/ui/light-card';
import { LightListItem } from '@/ui/light-list-item';
import { ScreenState } from '@/ui/screen-state';
import { RowIcon } from '@/ui/section-card';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useSettledAnswer } from '@/ui/use-settled-answer';

/** "private" is private; any other type counts as public. */
export const isPrivate = (type: string) => type === 'private';

/**
 * The member count is tested against undefined, so a circle with 0 members still shows "0" while
 * an unknown count leaves out both icon and number.
 */
function CircleCard(props: { circle: Circle; onTap: () => void }) {
  const theme = useTheme();
  const { circle } = props;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[lightCard, styles.card, { backgroundColor: theme.colors.elevation.level1 }]}>
      <LightListItem
        title={circle.name}
        titleStyle={styles.semiBold}
        onPress={props.onTap}
        accessibilityRole="button"
        testID={`admin-circle-${circle.id}`}
        description={() => (
          <View style={styles.meta}>
            <Icon
              source={isPrivate(circle.type) ? 'lock-outline' : 'earth'}
              size={14}
              color={muted}
            />
            <Text style={{ color: muted }}>{isPrivate(circle.type) ? 'Privé' : 'Public'}</Text>
            {circle.memberCount !== undefined && (
              <>
                <View style={styles.metaGap} />
                <Icon source="account-multiple-outline" size={14} color={muted} />
                <Text style={{ color: muted }}>{circle.memberCount}</Text>
              </>
            )}
          </View>
        )}
        left={() => (
          <Avatar.Icon
            size={40}
            icon="account-group-outline"
            color={theme.colors.primary}
            style={{ backgroundColor: `${theme.colors.primary}1F`, alignSelf: 'center' }}
          />
        )}
        right={(p) => <RowIcon {...p} icon="chevron-right" />}
      />
    </View>
  );
}

/**
 * The early request, the first load and the settled answer must all use this same key with the
 * same token. With a different one, the answer asked ahead would not be found.
 */
const CIRCLES_KEY = 'admin-circles';
/**
 * Shared by the early request and the screen's own load, so both fetch the same list.
 */
const askCircles = (token: string) => CircleService.secured(token).getCircles();

/** Asks the tab's first list ahead of its first visit (see answers-ahead.ts). */
export function askAdminCirclesAhead(session: SessionData): void {
  // An empty token means there is no session to ask with, so nothing is requested ahead.
  if (session.token !== '') askAhead(CIRCLES_KEY, session.token, () => askCircles(session.token));
}

/** The console's "Cercles" tab: every circle, its detail and the creation of new ones. */
export function ManageCirclesScreen() {
  const router = useRouter();
  const sessionProvider = useSessionProvider();
  // Fixed at the first render, so the key and token pair stays the same for as long as the screen
  // is mounted.
  const [authToken] = useState(() => sessionProvider.getState().session?.token ?? '');
  const settled = useSettledAnswer<Circle[]>(CIRCLES_KEY, authToken);
  // The memo matters: openingFirst builds a new function at each call, and without it useLoad
  // would receive a different loader at every render.
  const circles = useLoad(
    useMemo(() => openingFirst(CIRCLES_KEY, authToken, () => askCircles(authToken)), [authToken]),
    {
      settled,
      failure: (failure) => `Erreur de chargement : ${errorText(failure)}`,
    },
  );
  // Taken out of the result so the focus effect can depend on this function alone and not on the
  // whole object, which may change with each load.
  const { reload } = circles;

  // The first showing loads; each return from the detail or the creation page reloads.
  const focusedBefore = useRef(false);
  // The effect runs at each focus, and also when its callback changes while the screen is focused.
  // That is why the callback is memoized on reload: an inline function would run again after each
  // render.
  useFocusEffect(
    useCallback(() => {
      // The flag is tested before it is set. First focus: false, no reload, then true; second
      // focus: true, so the list reloads. Swapping the two lines would double the first load. A
      // ref is used because changing it causes no render.
      if (focusedBefore.current) void reload();
      focusedBefore.current = true;
    }, [reload]),
  );

  // Data not yet loaded counts as an empty list here, both for the empty text and for the
  // FlatList.
  const body = (
    <ScreenState
      loading={circles.loading}
      loadingTestID="admin-circles-loading"
      error={circles.error}
      onRetry={() => void circles.reload()}
      emptyText="Aucun cercle trouvé."
      isEmpty={(circles.data ?? []).length === 0}
    >
      <FlatList
        data={circles.data ?? []}
        keyExtractor={(c) => String(c.id)}
        // A row is 76 px: seven fill a 640 px screen under the bars, the rest comes in batches.
        initialNumToRender={7}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        renderItem={({ item }) => (
          <CircleCard
            circle={item}
            onTap={() =>
              router.push({
                pathname: '/manage-circles/detail',
                params: withPayload('Circle', item),
              })
            }
          />
        )}
      />
    </ScreenState>
  );

  return (
    <View style={styles.fill}>
      <ThemedAppBar
        title="Cercles"
        actions={
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Actualiser"
            onPress={() => void reload()}
            testID="admin-circles-refresh"
          />
        }
      />
      {body}
      <FAB
        icon="plus"
        label="Créer un cercle"
        style={styles.fab}
        onPress={() => router.push('/manage-circles/create')}
        testID="admin-circles-create"
      />
    </View>
  );
}

/**
 * The create button floats over the list, 16 from the bottom. The list's bottom padding of 96 lets
 * the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  card: { marginBottom: 8, overflow: 'hidden' },
  semiBold: { fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  metaGap: { width: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

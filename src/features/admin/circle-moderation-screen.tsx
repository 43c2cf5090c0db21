/*
 * Shows one circle's posts for moderation and lets an administrator flip each between hidden and
 * visible. The list comes from the circle service through useLoad, and each card hands its post
 * back to the screen, which sends the opposite of its current state and then loads the list again.
 * Posts stay untyped JSON maps here, so the small helpers at the top decide how an id, a hidden
 * flag or a missing text is read. Failures of loading and of toggling both end in a snackbar,
 * shown only while the screen is still shown.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { errorText, ServiceError } from '@/http/errors';
import type { JsonMap } from '@/models/decoders';
import type { Circle } from '@/models/circle';
import { CircleService } from '@/services/circle-service';
import { useSessionProvider } from '@/state/app-holders';
import { showSnackbar } from '@/ui/snackbar-host';
import { lightCard } from '@/ui/light-card';
import { longListProps } from '@/ui/long-list';
import { ScreenState } from '@/ui/screen-state';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';
import { useStableCallback } from '@/ui/use-stable-callback';

/** A post's id from its "id" (an integer, or a text of digits only). */
export function postId(post: JsonMap): number {
  // Both forms end as a safe integer: 12 and "12" give 12, while "", "-3", "1.5" and null are
  // refused. The digits test comes before Number because Number("") is 0, which would pass as an
  // id.
  const id = post.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id) && Number.isSafeInteger(Number(id)))
    return Number(id);
  // Thrown while toggle builds the arguments of its service call, so no request leaves and the
  // user reads this text in the snackbar.
  throw new ServiceError('Identifiant de publication invalide');
}

/**
 * Strict comparison: a missing flag, 1 or "true" all count as visible, so toggling such a post
 * asks to hide it.
 */
const isHidden = (post: JsonMap) => post.is_hidden === true;
/**
 * The index keeps keys distinct when two posts share an id or have none, for example "undefined-0"
 * and "undefined-1".
 */
const postKey = (p: JsonMap, i: number) => `${String(p.id)}-${i}`;

/** One post to moderate, on a plain view in the look of an elevated card. */
const ModerationPostCard = memo(function ModerationPostCard(props: {
  post: JsonMap;
  onToggle(post: JsonMap): void;
}) {
  const theme = useTheme();
  const { post } = props;
  const hidden = isHidden(post);
  // The badge background appends 1F to this color, an alpha of 31/255 or about 12 % when the color
  // is written as #RRGGBB.
  const color = hidden ? theme.colors.error : theme.colors.primary;
  const content = typeof post.content === 'string' ? post.content : 'Post sans contenu';
  return (
    <View
      style={[lightCard, styles.card, { backgroundColor: theme.colors.elevation.level1 }]}
      testID={`admin-moderation-post-${String(post.id)}`}
    >
      <View style={styles.row}>
        <View style={styles.text}>
          <Text numberOfLines={2}>{content}</Text>
          <View style={[styles.badge, { backgroundColor: `${color}1F` }]}>
            <Text style={[styles.badgeText, { color }]}>{hidden ? 'Masqué' : 'Visible'}</Text>
          </View>
        </View>
        <IconButton
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={hidden ? 'Rendre visible' : 'Masquer'}
          onPress={() => props.onToggle(post)}
          testID={`admin-moderation-toggle-${String(post.id)}`}
        />
      </View>
    </View>
  );
});

/** "Modération - name": the circle's posts awaiting moderation, hidden or shown one by one. */
export function CircleModerationScreen(props: { circle: Circle }) {
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  // Read once, at the first render: loading and toggling keep the same token for the life of the
  // screen. Without a session it is the empty string.
  const [authToken] = useState(() => sessionProvider.getState().session?.token ?? '');
  // A failure shows in a snackbar, over the posts last loaded.
  const posts = useLoad(
    useCallback(
      () => CircleService.secured(authToken).getModerationPosts(props.circle.id),
      [authToken, props.circle.id],
    ),
    {
      failure: (failure) => {
        if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
      },
    },
  );

  // The list is not changed locally: the new state appears only with the reload, so a refused
  // toggle leaves the card as it was.
  const toggle = useStableCallback(async (post: JsonMap) => {
    try {
      await CircleService.secured(authToken).togglePostVisibility(postId(post), !isHidden(post));
      if (shown.current) void posts.reload();
    } catch (failure) {
      if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  });
  // The memoized cards compare props by identity. This callback and renderPost keep theirs while
  // toggle keeps its own, so a render of the screen alone need not redraw each card.
  const onToggle = useCallback((post: JsonMap) => void toggle(post), [toggle]);
  const renderPost = useCallback(
    ({ item }: { item: JsonMap }) => <ModerationPostCard post={item} onToggle={onToggle} />,
    [onToggle],
  );

  const body = (
    <ScreenState
      loading={posts.loading}
      loadingTestID="admin-moderation-loading"
      emptyText="Aucune publication à modérer."
      isEmpty={(posts.data ?? []).length === 0}
    >
      <FlatList
        data={posts.data ?? []}
        {...longListProps}
        keyExtractor={postKey}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void posts.reload()} />}
        renderItem={renderPost}
      />
    </ScreenState>
  );

  return (
    <View style={styles.fill}>
      <ThemedAppBar title={`Modération - ${props.circle.name}`} back />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  text: { flex: 1, gap: 6 },
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});

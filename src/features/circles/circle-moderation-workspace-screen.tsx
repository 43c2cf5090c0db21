/*
 * Lets a moderator see the hidden posts and comments of one circle and make them visible again. A
 * load fetches both lists and copies them into state, from which the sections of the list are
 * built. Pressing a tile's button runs restore, which marks the id as busy, calls the service and
 * then removes the item locally instead of loading again. The body shows one thing at a time:
 * spinner, error with retry, empty message or list.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListRenderItem,
} from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import type { Circle } from '@/models/circle';
import type { CircleComment } from '@/models/circle-comment';
import type { CirclePost } from '@/models/circle-post';
import { CircleService } from '@/services/circle-service';
import { showSnackbar } from '@/ui/snackbar-host';
import { longListProps } from '@/ui/long-list';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';
import { useStableCallback } from '@/ui/use-stable-callback';

import { useCircleNavigation } from './circle-routes';
import { useSessionTokenReader } from './circle-token';

type Kind = 'post' | 'comment';
type Hidden = CirclePost | CircleComment;
/**
 * The items carry no kind of their own, so the section's kind decides which list and which service
 * call a tile's restore goes to.
 */
interface HiddenSection {
  kind: Kind;
  title: string;
  data: readonly Hidden[];
}

/** One hidden item with its "Réafficher" button, or its spinner while it is restored. */
const HiddenTile = memo(function HiddenTile(props: {
  kind: Kind;
  item: Hidden;
  /**
   * A plain boolean rather than the whole set of busy ids, so that memo can skip the tiles whose
   * own state did not change.
   */
  restoring: boolean;
  onRestore(kind: Kind, id: string): void;
}) {
  const theme = useTheme();
  const { kind, item } = props;
  return (
    <View style={styles.card} testID={`hidden-${kind}-${item.id}`}>
      <View style={styles.tileText}>
        <Text numberOfLines={2}>{item.content}</Text>
        <Text variant="bodySmall" style={styles.author}>
          {item.authorName}
        </Text>
      </View>
      {props.restoring ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={20} color={theme.colors.primary} />
        </View>
      ) : (
        <IconButton
          icon="eye"
          accessibilityLabel="Réafficher"
          onPress={() => props.onRestore(kind, item.id)}
        />
      )}
    </View>
  );
});

/**
 * The index keeps keys distinct when an id occurs twice in a section: id 7 at places 0 and 1 gives
 * "7-0" and "7-1". Keys below a removed item change with their index.
 */
const hiddenKey = (item: Hidden, index: number) => `${item.id}-${index}`;
const sectionHeader = ({ section }: { section: HiddenSection }) => (
  <Text variant="titleMedium" style={styles.heading}>
    {section.title}
  </Text>
);
// The posts' section ends with a gap, as it did above the comments.
const sectionFooter = ({ section }: { section: HiddenSection }) =>
  section.kind === 'post' ? <View style={styles.gap} /> : null;

/** What moderators have hidden in one circle, each item with "Réafficher". */
export function CircleModerationWorkspaceScreen({ circle }: { circle: Circle }) {
  const theme = useTheme();
  const readToken = useSessionTokenReader();
  const navigation = useCircleNavigation();
  const shown = useShown();
  const [hiddenPosts, setHiddenPosts] = useState<CirclePost[]>([]);
  const [hiddenComments, setHiddenComments] = useState<CircleComment[]>([]);
  // Holds bare ids without their kind, so a post and a comment with the same id show the spinner
  // together.
  const [restoringIds, setRestoringIds] = useState<ReadonlySet<string>>(new Set());

  // The token is read at each call, not once per screen. useCallback matters because the loader
  // depends on this function, and a new one at each render would hand useLoad a new loader each
  // time.
  const service = useCallback(() => CircleService.secured(readToken()), [readToken]);

  const {
    loading: isLoading,
    error,
    reload: load,
  } = useLoad(
    useCallback(async () => {
      // One request after the other: if the posts fail, the comments are not requested, and a
      // failure of either fails the whole load.
      const posts = await service().getHiddenPosts(circle.id);
      const comments = await service().getHiddenComments(circle.id);
      return { posts, comments };
    }, [service, circle.id]),
    {
      // The lists are copied into state so that restore can drop a single item; a later load
      // replaces both.
      onLoaded: ({ posts, comments }) => {
        setHiddenPosts(posts);
        setHiddenComments(comments);
      },
      failure: (failure) => errorText(failure),
    },
  );

  const restore = useStableCallback(async (kind: Kind, id: string) => {
    // Copies the set, since React ignores an update that returns the same object. The updater form
    // keeps ids added by other restores still under way.
    setRestoringIds((ids) => new Set(ids).add(id));
    const stopRestoring = () =>
      setRestoringIds((ids) => {
        const next = new Set(ids);
        next.delete(id);
        return next;
      });
    try {
      if (kind === 'post') await service().unhidePost(id);
      else await service().unhideComment(id);
      // After the wait, neither the state nor the snackbar is touched if the screen is no longer
      // shown.
      if (!shown.current) return;
      // The item is filtered out by id within its own kind, so a comment sharing the id stays, and
      // gets its button back from stopRestoring.
      if (kind === 'post') setHiddenPosts((items) => items.filter((p) => p.id !== id));
      else setHiddenComments((items) => items.filter((c) => c.id !== id));
      stopRestoring();
      showSnackbar(kind === 'post' ? 'Publication réaffichée.' : 'Commentaire réaffiché.', {
        durationMs: 4000,
      });
    } catch (failure) {
      // A refused restore leaves both lists alone; the item only gets its button back and the
      // reason is announced.
      if (!shown.current) return;
      stopRestoring();
      showSnackbar(`Erreur : ${errorText(failure)}`);
    }
  });

  const onRestore = useCallback((kind: Kind, id: string) => void restore(kind, id), [restore]);
  const sections = useMemo(() => {
    const list: HiddenSection[] = [];
    // An empty list adds no section, hence no heading without items below it.
    if (hiddenPosts.length > 0) {
      list.push({ kind: 'post', title: 'Publications masquées', data: hiddenPosts });
    }
    if (hiddenComments.length > 0) {
      list.push({ kind: 'comment', title: 'Commentaires masqués', data: hiddenComments });
    }
    return list;
  }, [hiddenPosts, hiddenComments]);
  // Depends on restoringIds so that the list receives a new renderItem, and draws its rows again,
  // when an id becomes busy or free.
  const renderTile = useCallback<SectionListRenderItem<Hidden, HiddenSection>>(
    ({ item, section }) => (
      <HiddenTile
        kind={section.kind}
        item={item}
        restoring={restoringIds.has(item.id)}
        onRestore={onRestore}
      />
    ),
    [restoringIds, onRestore],
  );

  let body: React.ReactNode;
  // The order of the branches matters: both lists start empty, so testing for emptiness first
  // would announce "Aucun contenu masqué" before anything was loaded.
  if (isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  } else if (error !== undefined) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{`Erreur : ${error}`}</Text>
        <Button mode="contained" onPress={() => void load()}>
          Réessayer
        </Button>
      </View>
    );
  } else if (hiddenPosts.length === 0 && hiddenComments.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>Aucun contenu masqué dans ce cercle.</Text>
      </View>
    );
  } else {
    body = (
      <SectionList<Hidden, HiddenSection>
        {...longListProps}
        sections={sections}
        keyExtractor={hiddenKey}
        renderItem={renderTile}
        renderSectionHeader={sectionHeader}
        renderSectionFooter={sectionFooter}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      />
    );
  }

  // The app bar stands outside the body, so the title and the way back remain during loading and
  // errors. Without a page to return to, onBack is undefined.
  return (
    <View style={styles.page}>
      <ThemedAppBar
        title={`Contenu masqué — ${circle.name}`}
        onBack={navigation.canGoBack() ? navigation.back : undefined}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 12 },
  heading: { marginVertical: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 8,
    marginBottom: 8,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
  },
  gap: { height: 16 },
  spinner: { width: 20, height: 20, margin: 14 },
  tileText: { flex: 1, gap: 2 },
  author: { color: '#757575' },
});

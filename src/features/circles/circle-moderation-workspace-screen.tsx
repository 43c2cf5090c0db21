import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import type { Circle } from '@/models/circle';
import type { CircleComment } from '@/models/circle-comment';
import type { CirclePost } from '@/models/circle-post';
import { CircleService } from '@/services/circle-service';
import { showSnackbar } from '@/ui/snackbar-host';
import { ThemedAppBar } from '@/ui/themed';
import { useLoad } from '@/ui/use-load';
import { useShown } from '@/ui/use-shown';

import { useCircleNavigation } from './circle-routes';
import { useSessionTokenReader } from './circle-token';

/** What moderators have hidden in one circle, each item with "Réafficher". */
export function CircleModerationWorkspaceScreen({ circle }: { circle: Circle }) {
  const theme = useTheme();
  const readToken = useSessionTokenReader();
  const navigation = useCircleNavigation();
  const shown = useShown();
  const [hiddenPosts, setHiddenPosts] = useState<CirclePost[]>([]);
  const [hiddenComments, setHiddenComments] = useState<CircleComment[]>([]);
  const [restoringIds, setRestoringIds] = useState<ReadonlySet<string>>(new Set());

  const service = useCallback(() => CircleService.secured(readToken()), [readToken]);

  const {
    loading: isLoading,
    error,
    reload: load,
  } = useLoad(
    useCallback(async () => {
      const posts = await service().getHiddenPosts(circle.id);
      const comments = await service().getHiddenComments(circle.id);
      return { posts, comments };
    }, [service, circle.id]),
    {
      onLoaded: ({ posts, comments }) => {
        setHiddenPosts(posts);
        setHiddenComments(comments);
      },
      failure: (failure) => errorText(failure),
    },
  );

  const restore = async (kind: 'post' | 'comment', id: string) => {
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
      if (!shown.current) return;
      if (kind === 'post') setHiddenPosts((items) => items.filter((p) => p.id !== id));
      else setHiddenComments((items) => items.filter((c) => c.id !== id));
      stopRestoring();
      showSnackbar(kind === 'post' ? 'Publication réaffichée.' : 'Commentaire réaffiché.', {
        durationMs: 4000,
      });
    } catch (failure) {
      if (!shown.current) return;
      stopRestoring();
      showSnackbar(`Erreur : ${errorText(failure)}`);
    }
  };

  const tile = (kind: 'post' | 'comment', item: CirclePost | CircleComment) => (
    <View key={`${kind}-${item.id}`} style={styles.card} testID={`hidden-${kind}-${item.id}`}>
      <View style={styles.tileText}>
        <Text numberOfLines={2}>{item.content}</Text>
        <Text variant="bodySmall" style={styles.author}>
          {item.authorName}
        </Text>
      </View>
      {restoringIds.has(item.id) ? (
        <View style={styles.spinner}>
          <ActivityIndicator size={20} color={theme.colors.primary} />
        </View>
      ) : (
        <IconButton
          icon="eye"
          accessibilityLabel="Réafficher"
          onPress={() => void restore(kind, item.id)}
        />
      )}
    </View>
  );

  let body: React.ReactNode;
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
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      >
        {hiddenPosts.length > 0 ? (
          <>
            <Text variant="titleMedium" style={styles.heading}>
              Publications masquées
            </Text>
            {hiddenPosts.map((post) => tile('post', post))}
            <View style={styles.gap} />
          </>
        ) : null}
        {hiddenComments.length > 0 ? (
          <>
            <Text variant="titleMedium" style={styles.heading}>
              Commentaires masqués
            </Text>
            {hiddenComments.map((comment) => tile('comment', comment))}
          </>
        ) : null}
      </ScrollView>
    );
  }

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

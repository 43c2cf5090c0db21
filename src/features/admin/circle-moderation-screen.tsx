import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, useTheme } from 'react-native-paper';

import { errorText, ServiceError } from '@/http/errors';
import type { JsonMap } from '@/models/decoders';
import type { Circle } from '@/models/circle';
import { CircleService } from '@/services/circle-service';
import { useSessionProvider } from '@/state/app-holders';
import { showSnackbar } from '@/ui/snackbar-host';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

/** A post's id from its "id" (an integer, or a text of digits only). */
export function postId(post: JsonMap): number {
  const id = post.id;
  if (typeof id === 'number' && Number.isSafeInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id) && Number.isSafeInteger(Number(id)))
    return Number(id);
  throw new ServiceError('Identifiant de publication invalide');
}

const isHidden = (post: JsonMap) => post.is_hidden === true;

/** "Modération - name": the circle's posts awaiting moderation, hidden or shown one by one. */
export function CircleModerationScreen(props: { circle: Circle }) {
  const router = useRouter();
  const theme = useTheme();
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  const [authToken] = useState(() => sessionProvider.getState().session?.token ?? '');
  const [posts, setPosts] = useState<JsonMap[]>([]);
  const [isLoading, setLoading] = useState(true);

  const load = async () => {
    setLoading(true);
    try {
      const answer = await CircleService.secured(authToken).getModerationPosts(props.circle.id);
      if (!shown.current) return;
      setPosts(answer);
      setLoading(false);
    } catch (failure) {
      if (!shown.current) return;
      setLoading(false);
      showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = async (post: JsonMap) => {
    try {
      await CircleService.secured(authToken).togglePostVisibility(postId(post), !isHidden(post));
      if (shown.current) void load();
    } catch (failure) {
      if (shown.current) showSnackbar(`Erreur : ${errorText(failure)}`, { durationMs: 4000 });
    }
  };

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="admin-moderation-loading" />
      </View>
    );
  } else if (posts.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text>Aucune publication à modérer.</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={posts}
        keyExtractor={(p, i) => `${String(p.id)}-${i}`}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
        renderItem={({ item }) => {
          const hidden = isHidden(item);
          const color = hidden ? theme.colors.error : theme.colors.primary;
          const content = typeof item.content === 'string' ? item.content : 'Post sans contenu';
          return (
            <Card style={styles.card} testID={`admin-moderation-post-${String(item.id)}`}>
              <View style={styles.row}>
                <View style={styles.text}>
                  <Text numberOfLines={2}>{content}</Text>
                  <View style={[styles.badge, { backgroundColor: `${color}1F` }]}>
                    <Text style={[styles.badgeText, { color }]}>
                      {hidden ? 'Masqué' : 'Visible'}
                    </Text>
                  </View>
                </View>
                <IconButton
                  icon={hidden ? 'eye-outline' : 'eye-off-outline'}
                  accessibilityLabel={hidden ? 'Rendre visible' : 'Masquer'}
                  onPress={() => void toggle(item)}
                  testID={`admin-moderation-toggle-${String(item.id)}`}
                />
              </View>
            </Card>
          );
        }}
      />
    );
  }

  return (
    <View style={styles.fill}>
      <ThemedAppBar
        title={`Modération - ${props.circle.name}`}
        onBack={router.canGoBack() ? () => router.back() : undefined}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 16 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  text: { flex: 1, gap: 6 },
  badge: { alignSelf: 'flex-start', borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600' },
});

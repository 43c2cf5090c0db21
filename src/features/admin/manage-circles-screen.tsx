import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Card, FAB, Icon, List, Text, useTheme } from 'react-native-paper';

import { errorText } from '@/http/errors';
import { withPayload } from '@/lib/payload-store';
import type { Circle } from '@/models/circle';
import { CircleService } from '@/services/circle-service';
import { useSessionProvider } from '@/state/app-holders';
import { ThemedAppBar } from '@/ui/themed';
import { useShown } from '@/ui/use-shown';

/** "private" is private; any other type counts as public. */
export const isPrivate = (type: string) => type === 'private';

function CircleCard(props: { circle: Circle; onTap: () => void }) {
  const theme = useTheme();
  const { circle } = props;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Card style={styles.card}>
      <List.Item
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
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
      />
    </Card>
  );
}

/** The console's "Cercles" tab: every circle, its detail and the creation of new ones. */
export function ManageCirclesScreen() {
  const router = useRouter();
  const theme = useTheme();
  const shown = useShown();
  const sessionProvider = useSessionProvider();
  const [authToken] = useState(() => sessionProvider.getState().session?.token ?? '');
  const [circles, setCircles] = useState<Circle[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const loadCircles = async () => {
    setLoading(true);
    setError(null);
    try {
      const answer = await CircleService.secured(authToken).getCircles();
      if (!shown.current) return;
      setCircles(answer);
      setLoading(false);
    } catch (failure) {
      if (!shown.current) return;
      setError(`Erreur de chargement : ${errorText(failure)}`);
      setLoading(false);
    }
  };

  // The first showing loads; each return from the detail or the creation page reloads.
  useFocusEffect(
    useCallback(() => {
      void loadCircles();
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  let body;
  if (isLoading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator color={theme.colors.primary} testID="admin-circles-loading" />
      </View>
    );
  } else if (error !== null) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.centredText}>{error}</Text>
      </View>
    );
  } else if (circles.length === 0) {
    body = (
      <View style={styles.centred}>
        <Text>Aucun cercle trouvé.</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={circles}
        keyExtractor={(c) => String(c.id)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void loadCircles()} />}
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
    );
  }

  return (
    <View style={styles.fill}>
      <ThemedAppBar
        title="Cercles"
        actions={
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Actualiser"
            onPress={() => void loadCircles()}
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, paddingBottom: 96 },
  card: { marginBottom: 8 },
  semiBold: { fontWeight: '600' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  metaGap: { width: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});

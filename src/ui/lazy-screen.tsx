import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { errorLogText } from '@/http/errors';
import { logger } from '@/http/logger';

/**
 * A routed screen whose code loads the first time it is shown (the web
 * build fetches it as a chunk of its own, so the first load stays small).
 * Usage in a route file:
 *   export default lazyScreen(() => import('@/features/x/x-screen').then((m) => m.XScreen));
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  return function LazyScreen() {
    const [Screen, setScreen] = useState<ComponentType | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      pending ??= load().then((component) => (loaded = component));
      pending.then(
        (component) => shown && setScreen(() => component),
        (error) => {
          logger.error(`⛔ [EXCEPTION] ${errorLogText(error)}`);
          pending = null;
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    if (Screen) return <Screen />;
    return (
      <View style={styles.centre}>
        {failed ? (
          <Text>Impossible de charger cette page. Vérifiez votre connexion et réessayez.</Text>
        ) : (
          <ActivityIndicator testID="lazy-screen-loading" />
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { errorLogText } from '@/http/errors';
import { logger } from '@/http/logger';

export const LAZY_PAGE_FAILURE =
  'Impossible de charger cette page. Vérifiez votre connexion et réessayez.';

/**
 * A route's page whose code stays out of the app's first load: the web build
 * puts the module of an `import()` in a file of its own. `load` calls
 * `import()` with a literal path; the page is that module's export `name`.
 * The import starts as soon as the page is created, that is when the router
 * evaluates the route's module (the route is known), not at its first
 * render: a page whose code is in by then draws at once. A failed load (the
 * connection dropped) shows a French text, and the next showing tries again.
 * (Jest renders the practice pages at once: see test/setup-app.ts.)
 */
export function lazyPage<P extends object = object>(
  name: string,
  load: () => Promise<Record<string, unknown>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () =>
    (pending ??= load().then((module) => (loaded = module[name] as ComponentType<P>)));
  // A failure here waits for the first showing, which reports it.
  start().catch(() => undefined);

  return function LazyPage(props: P) {
    const theme = useTheme();
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Page) return;
      let shown = true;
      start().then(
        (page) => shown && setPage(() => page),
        (error) => {
          logger.error(`⛔ [EXCEPTION] ${errorLogText(error)}`);
          pending = null;
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Page]);
    if (Page) return <Page {...props} />;
    return (
      <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
        {failed ? (
          <Text>{LAZY_PAGE_FAILURE}</Text>
        ) : (
          <ActivityIndicator color={theme.colors.primary} testID="lazy-page-loading" />
        )}
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});

import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

function PageLoading() {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator color={theme.colors.primary} testID="lazy-page-loading" />
    </View>
  );
}

/**
 * A route's page loaded the first time it is shown, so that its code stays
 * out of the app's first load: the web build puts the module of an `import()`
 * in a file of its own. `load` calls `import()` with a literal path; the page
 * is that module's export `name`. (Jest renders these pages at once: see
 * test/setup-app.ts.)
 */
export function lazyPage<P extends object = object>(
  name: string,
  load: () => Promise<Record<string, unknown>>,
) {
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<P> }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows a spinner at "/" while rootRedirect works out the destination, then replaces the location
 * with it. Both readers go to rootRedirect, and a session that is already readable starts its
 * role's tab pages loading meanwhile.
 */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { _tryReadSessionViaProvider, rootRedirect } from '@/lib/route-guards';
import { getGlobalSessionProvider, hasGlobalSessionProvider } from '@/state/global-session';

import { preloadRolePages } from './role-pages';
import { useSessionReader } from './route-guard';

const readGlobalSession = () =>
  hasGlobalSessionProvider() ? getGlobalSessionProvider().getState().session : null;

/** "/": a centred progress indicator while the redirect waits for the session. */
export function RootRedirectScreen() {
  const readContext = useSessionReader();
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the page has gone does not move the
    // user.
    let shown = true;
    // A restored session: its tab pages load while the redirect runs.
    const session =
      _tryReadSessionViaProvider(readGlobalSession) ?? _tryReadSessionViaProvider(readContext);
    // The page patterns are keyed in lower case, so a session role such as "AdMin" has to become
    // "admin" to find its pages.
    if (session !== null) preloadRolePages(session.role.toLowerCase());
    void rootRedirect({ global: readGlobalSession, context: readContext }).then((path) => {
      if (shown) router.replace(path);
    });
    return () => {
      shown = false;
    };
  }, [readContext]);
  return (
    <View style={styles.page}>
      <ActivityIndicator testID="root-redirect-progress" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

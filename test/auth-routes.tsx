import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { RoleThemedPaper } from '@/features/root/my-app';
import { AppHoldersProvider } from '@/state/app-holders';
import { createSessionProvider, type SessionData } from '@/state/session-provider';
import { closeAllDialogs, DialogHost } from '@/ui/dialog-host';
import { SnackbarHost } from '@/ui/snackbar-host';

/** A stand-in for a screen of another area: shows its path and query. */
export function ProbeScreen() {
  const params = useLocalSearchParams();
  return <Text testID="probe-params">{JSON.stringify(params)}</Text>;
}

/**
 * Renders the given routes under the app's providers and snackbar host,
 * starting at `initialUrl`. "/login" and "/verify-email" are probes unless
 * given.
 */
export function renderAuthRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  session?: SessionData,
) {
  closeAllDialogs();
  const sessionProvider = createSessionProvider();
  if (session) sessionProvider.getState().setSession(session);
  function Layout() {
    return (
      <AppHoldersProvider sessionProvider={sessionProvider}>
        <RoleThemedPaper>
          <Stack screenOptions={{ headerShown: false }} />
          <DialogHost />
          <SnackbarHost />
        </RoleThemedPaper>
      </AppHoldersProvider>
    );
  }
  return renderRouter(
    { _layout: Layout, login: ProbeScreen, 'verify-email': ProbeScreen, ...routes },
    { initialUrl },
  );
}

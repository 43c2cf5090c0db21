import { Stack, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setTransport } from '@/http/client';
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
        <PaperProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <DialogHost />
          <SnackbarHost />
        </PaperProvider>
      </AppHoldersProvider>
    );
  }
  return renderRouter(
    { _layout: Layout, login: ProbeScreen, 'verify-email': ProbeScreen, ...routes },
    { initialUrl },
  );
}

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * Fakes the backend: `answer` gives [status, body] for a request, and every
 * request is recorded in the returned list.
 */
export function fakeBackend(
  answer: (request: SentRequest) => [number, unknown] | Promise<[number, unknown]>,
): SentRequest[] {
  const sent: SentRequest[] = [];
  setTransport(async (url, init) => {
    const request: SentRequest = {
      method: String(init.method),
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const [status, body] = await answer(request);
    const text = body === undefined ? null : typeof body === 'string' ? body : JSON.stringify(body);
    return new Response(status === 204 ? null : text, { status });
  });
  return sent;
}

/** The requests sent to one path under the API root. */
export function sentTo(sent: SentRequest[], pathPart: string): SentRequest[] {
  return sent.filter((r) => new URL(r.url).pathname.endsWith(pathPart));
}

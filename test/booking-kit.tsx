import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setTransport } from '@/http/client';
import { AppHoldersContextProvider, createAppHolders } from '@/state/app-holders';
import { createSessionProvider, SessionData } from '@/state/session-provider';
import { closeAllDialogs, DialogHost } from '@/ui/dialog-host';
import { hideSnackbar, SnackbarHost } from '@/ui/snackbar-host';

import { TEST_TOKEN } from './secrets';

const rendered: ReturnType<typeof createAppHolders>[] = [];

/** Renders a screen under the app's holders and hosts, with a patient session. */
export function renderScreen(ui: ReactElement, options: { signedIn?: boolean } = {}) {
  const sessionProvider = createSessionProvider();
  if (options.signedIn !== false) {
    sessionProvider
      .getState()
      .setSession(
        new SessionData({ token: TEST_TOKEN, userId: 5, role: 'patient', patientId: 21 }),
      );
  }
  const holders = createAppHolders(sessionProvider);
  rendered.push(holders);
  const view = render(
    <AppHoldersContextProvider holders={holders}>
      <PaperProvider>
        {ui}
        <DialogHost />
        <SnackbarHost />
      </PaperProvider>
    </AppHoldersContextProvider>,
  );
  return { view, holders };
}

export interface FakeCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
}

type Reply = { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>;

/**
 * Fakes the backend at the network seam: `route` answers each request from
 * its method and path (without the base URL and query).
 */
export function fakeBackend(route: (method: string, pathPart: string, url: string) => Reply) {
  const calls: FakeCall[] = [];
  setTransport(async (url, init) => {
    const method = init.method ?? 'GET';
    const pathPart = new URL(url).pathname.replace(/^\/api\/v1/, '');
    calls.push({
      method,
      url,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    const reply = await route(method, pathPart, url);
    if (reply.status === 0) throw new TypeError('Network request failed');
    const body =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status });
  });
  return calls;
}

/** A promise with its resolve handle, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Leaves no dialog, sheet, snackbar or fake network behind for the next test. */
export function resetScreenHosts() {
  for (const holders of rendered.splice(0)) holders.dispose();
  closeAllDialogs();
  hideSnackbar();
  setTransport(null);
}

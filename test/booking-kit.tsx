import type { ReactElement } from 'react';

import { setTransport } from '@/http/client';
import type { createAppHolders } from '@/state/app-holders';
import { createSessionProvider, SessionData } from '@/state/session-provider';
import { closeAllDialogs } from '@/ui/dialog-host';
import { hideSnackbar } from '@/ui/snackbar-host';

import { fakeHttp } from './fake-http';
import { renderWithHosts } from './render-with-hosts';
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
  const { holders, ...view } = renderWithHosts(ui, sessionProvider);
  rendered.push(holders);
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
  fakeHttp(async (request) => {
    const pathPart = new URL(request.url).pathname.replace(/^\/api\/v1/, '');
    calls.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.parse(request.body),
    });
    const reply = await route(request.method, pathPart, request.url);
    if (reply.status === 0) throw new TypeError('Network request failed');
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? '');
    return { status: reply.status, body: reply.body === undefined ? '' : body };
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

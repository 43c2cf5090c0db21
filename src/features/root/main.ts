import { loadConfig } from '@/config';
import { logger } from '@/http/logger';
import { settleAnimationDriver } from '@/platform/animation-driver';
import { watchBrowserHistory } from '@/platform/browser-history';
import { setGlobalSessionProvider } from '@/state/global-session';
import { createSessionProvider, type SessionProvider } from '@/state/session-provider';

import { loadSession } from './load-session';

/**
 * Start-up, each step awaited before the next: the configuration (a missing
 * or empty .env stops here), the session restore, the one SessionProvider.
 * Resolves with the holder the app root runs with.
 */
export async function main(): Promise<SessionProvider> {
  loadConfig();
  settleAnimationDriver();
  const session = await loadSession();
  logger.info('🏗️ Création du SessionProvider...');
  const sessionProvider = createSessionProvider();
  setGlobalSessionProvider(sessionProvider);
  if (session === null) {
    logger.info('🚫 Aucune session à injecter');
  } else {
    logger.info(`💉 Injection de la session existante: ${session.role}`);
    sessionProvider.getState().setSession(session);
  }
  return sessionProvider;
}

let started: Promise<SessionProvider> | null = null;

/**
 * Runs `main` once per process, however often the root re-renders. The
 * history watch starts first, while the router does not listen yet.
 */
export function startOnce(): Promise<SessionProvider> {
  if (started === null) watchBrowserHistory();
  return (started ??= main());
}

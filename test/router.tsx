import { renderRouter } from 'expo-router/testing-library';

import { RoleThemedPaper } from '@/features/root/my-app';
import { RootStack } from '@/features/root/root-stack';
import { AppHoldersContextProvider, createAppHolders } from '@/state/app-holders';
import {
  resetGlobalSessionProviderForTests,
  setGlobalSessionProvider,
} from '@/state/global-session';
import { createSessionProvider, SessionData } from '@/state/session-provider';

import { TEST_TOKEN } from './secrets';

/** A session of the given role (as stored, so any case). */
export function sessionOf(role: string): SessionData {
  return new SessionData({ token: TEST_TOKEN, userId: 7, role, patientId: 3, practitionerId: 4 });
}

/**
 * The real route tree under a test root: the app-wide holders with the
 * given session (also as the process-wide holder), Paper, the root stack.
 */
export function renderApp(url: string, session: SessionData | null = null) {
  resetGlobalSessionProviderForTests();
  const sessionProvider = createSessionProvider();
  if (session !== null) sessionProvider.getState().setSession(session);
  setGlobalSessionProvider(sessionProvider);
  const holders = createAppHolders(sessionProvider);
  function TestRoot() {
    return (
      <AppHoldersContextProvider holders={holders}>
        <RoleThemedPaper>
          <RootStack />
        </RoleThemedPaper>
      </AppHoldersContextProvider>
    );
  }
  const view = renderRouter(
    { appDir: 'app', overrides: { _layout: TestRoot } },
    { initialUrl: url },
  );
  return { view, holders, sessionProvider };
}

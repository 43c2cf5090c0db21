import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';

import { logger } from '@/http/logger';

import {
  createCircleServiceProvider,
  type CircleServiceProvider,
  type CircleServiceState,
} from './circle-service-provider';
import {
  createKeluCircleProvider,
  type KeluCircleProvider,
  type KeluCircleState,
} from './kelu-circle-provider';
import {
  createNavigationCountersProvider,
  type NavigationCountersProvider,
  type NavigationCountersState,
} from './navigation-counters-provider';
import type { SessionProvider, SessionState } from './session-provider';

/** The four app-wide holders, outermost first. Holders 2 to 4 are created on first read. */
export interface AppHolders {
  readonly sessionProvider: SessionProvider;
  readonly navigationCounters: NavigationCountersProvider;
  readonly circleServiceProvider: CircleServiceProvider;
  readonly keluCircleProvider: KeluCircleProvider;
  dispose(): void;
}

/** Starts the circle service in the mode the current session calls for. */
function startCircleServiceProvider(sessionProvider: SessionProvider): CircleServiceProvider {
  const provider = createCircleServiceProvider();
  const token = sessionProvider.getState().session?.token ?? '';
  if (token !== '') {
    provider.getState().initializeService(token);
    logger.info('🔄 CircleServiceProvider initialisé avec token');
  } else {
    provider.getState().initializePublicService();
    logger.info('🔄 CircleServiceProvider initialisé en mode public');
  }
  return provider;
}

const tokenOf = (state: SessionState) => state.session?.token ?? '';

export function createAppHolders(sessionProvider: SessionProvider): AppHolders {
  let counters: NavigationCountersProvider | null = null;
  let circles: CircleServiceProvider | null = null;
  let kelu: KeluCircleProvider | null = null;
  // Sign-out, or another account: the circles of the previous one are forgotten.
  const stopWatchingToken = sessionProvider.subscribe((state, previous) => {
    if (tokenOf(state) !== tokenOf(previous)) kelu?.getState().reset();
  });
  const holders = {
    sessionProvider,
    dispose() {
      stopWatchingToken();
      circles?.getState().dispose();
      kelu?.getState().dispose();
    },
  } as AppHolders;
  // Created on first read. Not enumerable, so that printing the holders
  // (a test's failure message) starts nothing.
  Object.defineProperties(holders, {
    navigationCounters: { get: () => (counters ??= createNavigationCountersProvider()) },
    circleServiceProvider: {
      get: () => (circles ??= startCircleServiceProvider(sessionProvider)),
    },
    keluCircleProvider: {
      get: () => (kelu ??= createKeluCircleProvider(() => tokenOf(sessionProvider.getState()))),
    },
  });
  return holders;
}

const AppHoldersContext = createContext<AppHolders | null>(null);

export function AppHoldersProvider(props: {
  sessionProvider: SessionProvider;
  children: ReactNode;
}) {
  const [holders] = useState(() => createAppHolders(props.sessionProvider));
  useEffect(() => () => holders.dispose(), [holders]);
  return <AppHoldersContext.Provider value={holders}>{props.children}</AppHoldersContext.Provider>;
}

/** For tests and stories: provide ready-made holders. */
export function AppHoldersContextProvider(props: { holders: AppHolders; children: ReactNode }) {
  return (
    <AppHoldersContext.Provider value={props.holders}>{props.children}</AppHoldersContext.Provider>
  );
}

export function useAppHolders(): AppHolders {
  const holders = useContext(AppHoldersContext);
  if (holders === null) throw new Error('AppHoldersProvider manquant');
  return holders;
}

/** The holders, or null when no provider stands above (a failed look-up). */
export function useAppHoldersOrNull(): AppHolders | null {
  return useContext(AppHoldersContext);
}

/** The session holder, without subscribing (read `.getState().session` once). */
export function useSessionProvider(): SessionProvider {
  return useAppHolders().sessionProvider;
}

/** Subscribes to one value of the session holder. */
export function useSession<T>(selector: (state: SessionState) => T): T {
  return useStore(useAppHolders().sessionProvider, selector);
}

export function useNavigationCountersProvider(): NavigationCountersProvider {
  return useAppHolders().navigationCounters;
}

/** Subscribes to one counter: a view rebuilds only when that value changes. */
export function useNavigationCounters<T>(selector: (state: NavigationCountersState) => T): T {
  return useStore(useAppHolders().navigationCounters, selector);
}

export function useCircleServiceProvider(): CircleServiceProvider {
  return useAppHolders().circleServiceProvider;
}

export function useCircleService<T>(selector: (state: CircleServiceState) => T): T {
  return useStore(useAppHolders().circleServiceProvider, selector);
}

export function useKeluCircleProvider(): KeluCircleProvider {
  return useAppHolders().keluCircleProvider;
}

export function useKeluCircles<T>(selector: (state: KeluCircleState) => T): T {
  return useStore(useAppHolders().keluCircleProvider, selector);
}

/*
 * Starts the app once and holds back the whole route tree until a session provider exists. The
 * effect's promise ends in one of two states, and the render picks failure, blank or app from
 * them.
 */
import { useEffect, useState } from 'react';

import { startOnce } from '@/features/root/main';
import { MyApp } from '@/features/root/my-app';
import { RootStack } from '@/features/root/root-stack';
import type { SessionProvider } from '@/state/session-provider';

export default function RootLayout() {
  const [sessionProvider, setSessionProvider] = useState<SessionProvider | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    // A rejection is stored, not lost in the promise, so the next render can throw it where
    // React's error boundaries see it.
    startOnce().then(setSessionProvider, setFailure);
  }, []);

  // A start-up failure (missing configuration) ends start-up: surface it.
  if (failure !== null) throw failure;
  if (sessionProvider === null) return null;

  return (
    <MyApp sessionProvider={sessionProvider}>
      <RootStack />
    </MyApp>
  );
}

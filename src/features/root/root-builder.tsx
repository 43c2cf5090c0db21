import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { useCircleServiceProvider, useSession } from '@/state/app-holders';
import type { CircleServiceProvider } from '@/state/circle-service-provider';

/**
 * Keeps the circle service in step with the session's token: public without
 * a token, secured with it. Equal tokens change nothing (an avatar update
 * leaves the service alone).
 */
export function syncCircleService(provider: CircleServiceProvider, token: string | null): void {
  const next = token === '' ? null : token;
  const state = provider.getState();
  if (state.token === next) return;
  if (next === null) state.initializePublicService();
  else state.initializeService(next);
}

/** Wraps every routed screen. */
export function RootBuilder({ children }: { children?: ReactNode }) {
  const token = useSession((s) => s.session?.token ?? null);
  const circles = useCircleServiceProvider();
  useEffect(() => {
    syncCircleService(circles, token);
  }, [circles, token]);
  return children ?? <View style={{ width: 0, height: 0 }} />;
}

import { Redirect, usePathname, useSegments } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';

import { _checkAccess, type GuardAnswer, type SessionReader } from '@/lib/route-guards';
import { useAppHoldersOrNull } from '@/state/app-holders';

/** Reads the session from the app-wide holder at call time, without subscribing. */
export function useSessionReader(): SessionReader {
  const holders = useAppHoldersOrNull();
  return useCallback(() => {
    if (holders === null) throw new Error('SessionProvider introuvable');
    return holders.sessionProvider.getState().session;
  }, [holders]);
}

/**
 * Runs a guard when a navigation reaches the routes under `scope` (the first
 * segment of their location: a group such as "(patient)", or the route's
 * own first segment). The session is read, never subscribed to, so a change
 * of session alone moves nobody. A refusal replaces the location.
 */
export function RouteGuard(props: {
  scope: string;
  check: (read: SessionReader) => GuardAnswer;
  children: ReactNode;
}) {
  const read = useSessionReader();
  const pathname = usePathname();
  const segments = useSegments() as string[];
  const [decided, setDecided] = useState(() => ({ pathname, answer: props.check(read) }));

  // A later navigation to a location of the scope runs the guard again, also
  // a return to the location it last decided (back after a sign-out made on a
  // page outside the scope).
  if (decided.pathname !== pathname) {
    setDecided({
      pathname,
      answer: segments[0] === props.scope ? props.check(read) : decided.answer,
    });
  }

  if (decided.answer !== null) return <Redirect href={decided.answer as '/login'} />;
  return <>{props.children}</>;
}

/** The role guard: admits sessions of `role` alone, compared in lower case. */
export function RoleGuard(props: { role: string; scope: string; children: ReactNode }) {
  const { role } = props;
  return (
    <RouteGuard scope={props.scope} check={(read) => _checkAccess(read, role)}>
      {props.children}
    </RouteGuard>
  );
}

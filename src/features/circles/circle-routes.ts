import { router, useSegments } from 'expo-router';
import { useMemo } from 'react';

import { withPayload } from '@/lib/payload-store';
import type { Circle } from '@/models/circle';
import { useSessionProvider } from '@/state/app-holders';

/**
 * Where the circle pages live. The circles tab of each shell has the home,
 * the chat and the moderation workspace on its own stack; the chat opened
 * from the join dialog and its workspace stand on the root stack, above the
 * shell. Pages reach each other by location only, never by import.
 */
const BRANCH_HOMES = {
  '(patient)': '/kelu-circle-private-home',
  '(practitioner)': '/practitioner-circles',
} as const;

export const ROOT_CIRCLE_PAGES = '/circle';

/** The circles home of a role's shell. */
export function circlesHomeOf(role: string | undefined): string {
  return role === 'practitioner' ? BRANCH_HOMES['(practitioner)'] : BRANCH_HOMES['(patient)'];
}

export interface CircleNavigation {
  /** The circles home replaces the current page (a new home, which loads again). */
  replaceWithHome(): void;
  /** The chat replaces the current page. */
  replaceWithChat(circle: Circle): void;
  /** The chat opens above the shell, on the root stack. */
  pushChatOnRoot(circle: Circle): void;
  /** The moderation workspace opens above the current page. */
  pushModeration(circle: Circle): void;
  openLogin(): void;
  /** Closes the current page. */
  back(): void;
  canGoBack(): boolean;
}

export function useCircleNavigation(): CircleNavigation {
  const segments = useSegments() as string[];
  const sessionProvider = useSessionProvider();
  const group = segments[0];
  return useMemo(() => {
    const branch = group === '(patient)' || group === '(practitioner)' ? BRANCH_HOMES[group] : null;
    const pages = branch ?? ROOT_CIRCLE_PAGES;
    const page = (name: string, circle: Circle) => ({
      pathname: `${pages}/${name}`,
      params: withPayload('Circle', circle),
    });
    return {
      replaceWithHome: () => {
        const home = branch ?? circlesHomeOf(sessionProvider.getState().session?.role);
        if (branch === null && router.canGoBack()) router.back();
        router.replace(home);
      },
      replaceWithChat: (circle) => router.replace(page('chat', circle)),
      pushChatOnRoot: (circle) =>
        router.push({
          pathname: `${ROOT_CIRCLE_PAGES}/chat`,
          params: withPayload('Circle', circle),
        }),
      pushModeration: (circle) => router.push(page('moderation', circle)),
      openLogin: () => router.push('/login'),
      back: () => router.back(),
      canGoBack: () => router.canGoBack(),
    };
  }, [group, sessionProvider]);
}

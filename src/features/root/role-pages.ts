import { errorLogText } from '@/http/errors';
import { logger } from '@/http/logger';
import { preloadRoutes } from '@/platform/route-preload';
import type { SessionData } from '@/state/session-data';

/** Each role's tab pages: the index route of each branch of the role's shell. */
export const ROLE_TAB_PAGES: Readonly<Record<string, RegExp>> = {
  patient: /^\.\/\(patient\)\/[^/]+\/index\.tsx$/,
  practitioner: /^\.\/\(practitioner\)\/[^/]+\/index\.tsx$/,
  admin: /^\.\/\(admin\)\/[^/]+\/index\.tsx$/,
  assistant: /^\.\/assistant-home\/index\.tsx$/,
};

/** The role of a sign-in answer's user, lower-cased, or null when it has none. */
export function answeredRole(user: unknown): string | null {
  if (typeof user !== 'object' || user === null) return null;
  const role = (user as { role?: unknown }).role;
  return typeof role === 'string' ? role.toLowerCase() : null;
}

/**
 * Starts loading the code of the role's tab pages, as soon as the sign-in
 * knows the role, so the home and each tab show at once when first opened.
 */
export function preloadRolePages(role: string | null): void {
  const pages = role === null ? undefined : ROLE_TAB_PAGES[role];
  if (pages !== undefined) preloadRoutes(pages);
}

/**
 * Asks the first data of the session's home (with the pages' code, which
 * holds those requests), so the home opens with its answers on their way.
 */
export function askRoleHomeAhead(session: SessionData): void {
  import('@/features/signed-in-pages').then(
    (pages) => pages.askHomeAhead(session),
    (error: unknown) =>
      logger.warn(`⚠️ Préchargement de l'accueil impossible : ${errorLogText(error)}`),
  );
}

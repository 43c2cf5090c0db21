import { ctx } from 'expo-router/_ctx';

import { errorLogText } from '@/http/errors';
import { logger } from '@/http/logger';

/**
 * The web build puts each route file in a file of its own, fetched when the
 * router first shows the route: the page then waits for it behind a
 * placeholder that React keeps for about 300 ms. This asks the router's own
 * loader for the routes whose file (as the router names it,
 * "./(patient)/patient-home/index.tsx") matches `files`, ahead of their first
 * display: the router then finds them in and shows them at once. Their module
 * runs, so a page they load on first display (lazyPage) starts loading too.
 */
export function preloadRoutes(files: RegExp): void {
  for (const key of ctx.keys()) {
    if (!files.test(key)) continue;
    try {
      Promise.resolve(ctx(key)).catch((error: unknown) =>
        logger.warn(`⚠️ Préchargement de ${key} impossible : ${errorLogText(error)}`),
      );
    } catch (error) {
      logger.warn(`⚠️ Préchargement de ${key} impossible : ${errorLogText(error)}`);
    }
  }
}

import type { ComponentProps, ComponentType } from 'react';

import { lazyPage } from '@/ui/lazy-page';

import type * as Pages from './signed-in-pages';

/** The module's pages (its one other export, `askHomeAhead`, is no page). */
export type SignedInPageName = Exclude<keyof typeof Pages, 'askHomeAhead'>;
type PageProps<N extends SignedInPageName> = ComponentProps<(typeof Pages)[N]> & object;

/**
 * A page of ./signed-in-pages.ts for a route file: loaded on first display
 * (lazyPage), the load starting when the route's module runs.
 */
export function signedInPage<N extends SignedInPageName>(name: N): ComponentType<PageProps<N>> {
  return lazyPage<PageProps<N>>(name, () => import('./signed-in-pages'));
}

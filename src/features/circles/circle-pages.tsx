import { lazyPage } from '@/ui/lazy-page';
import type { Circle } from '@/models/circle';

/**
 * The circle pages as the routes show them. Two shells and the root stack
 * share them, and a module that several route chunks share would load with
 * the app's first screen: each page is loaded when first shown instead.
 * (Jest shows them directly: see test/setup-app.ts.)
 */
export const CirclesHomePage = lazyPage(
  'KeluCirclesPrivateHomeScreen',
  () => import('./kelu-circles-private-home-screen'),
);

export const CircleChatPage = lazyPage<{ circle: Circle }>(
  'CircleChatScreen',
  () => import('./circle-chat-screen'),
);

export const CircleModerationPage = lazyPage<{ circle: Circle }>(
  'CircleModerationWorkspaceScreen',
  () => import('./circle-moderation-workspace-screen'),
);

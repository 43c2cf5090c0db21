/**
 * Loads the code of the routes whose file (as the router names it,
 * "./(patient)/patient-home/index.tsx") matches `files`, ahead of their first
 * display. On the device the routes are in the app's one bundle: nothing to do.
 */
export function preloadRoutes(_files: RegExp): void {}

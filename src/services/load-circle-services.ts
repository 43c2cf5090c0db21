/**
 * Loads the circle holders' services on first use, in a chunk of their own
 * on the web: the app root creates the holders, and the first screen must
 * not carry the circle code. (Jest loads the module directly: see
 * test/setup-app.ts.)
 */
export const loadCircleServices = () => import('./circle-services-chunk');

export type CircleServices = Awaited<ReturnType<typeof loadCircleServices>>;

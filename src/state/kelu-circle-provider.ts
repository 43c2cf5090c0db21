import { createStore, type StoreApi } from 'zustand/vanilla';

/**
 * The community screens' shared state. Starts empty with a public circle
 * client (no token); the circle screens give it a token later.
 */
export interface KeluCircleState {
  token: string | null;
  publicCirclesByCategory: unknown[];
  myCircles: unknown[];
  posts: unknown[];
  userId: number | null;
  isLoading: boolean;
  error: string | null;
  dispose(): void;
}

export type KeluCircleProvider = StoreApi<KeluCircleState>;

export function createKeluCircleProvider(): KeluCircleProvider {
  return createStore<KeluCircleState>()(() => ({
    token: null,
    publicCirclesByCategory: [],
    myCircles: [],
    posts: [],
    userId: null,
    isLoading: false,
    error: null,
    dispose: () => undefined,
  }));
}

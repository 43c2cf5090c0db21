import { createStore, type StoreApi } from 'zustand/vanilla';

import { logger } from '@/http/logger';
import { CircleServiceV2 } from '@/services/circle-service-v2';

export interface CircleServiceState {
  circleService: CircleServiceV2 | null;
  /** The token the service was built with; null in public mode. */
  token: string | null;
  /** Disposes the current service and builds a secured one. Sends no notification itself. */
  initializeService(token: string): void;
  /** Disposes the current service and builds a public one. */
  initializePublicService(): void;
  dispose(): void;
}

export type CircleServiceProvider = StoreApi<CircleServiceState>;

export function createCircleServiceProvider(): CircleServiceProvider {
  let unsubscribe: (() => void) | null = null;
  // Each change of the held service is relayed to the provider's listeners.
  let relay: () => void = () => undefined;

  const store = createStore<CircleServiceState>()((_set, get) => {
    const hold = (service: CircleServiceV2, token: string | null) => {
      unsubscribe?.();
      get().circleService?.dispose();
      // The switch itself is silent: write the state without notifying.
      Object.assign(store.getState(), { circleService: service, token });
      unsubscribe = service.addListener(() => relay());
    };
    return {
      circleService: null,
      token: null,
      initializeService: (token) => {
        hold(CircleServiceV2.secured(token), token);
        logger.info('🔄 CircleServiceProvider initialisé');
      },
      initializePublicService: () => {
        hold(CircleServiceV2.public(), null);
        logger.info('🔄 CircleServiceProvider initialisé (public)');
      },
      dispose: () => {
        unsubscribe?.();
        unsubscribe = null;
        get().circleService?.dispose();
      },
    };
  });
  relay = () => store.setState({});
  return store;
}

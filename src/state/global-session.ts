import type { SessionProvider } from './session-provider';

let holder: SessionProvider | null = null;

/** The one SessionProvider of the process, set by start-up before the app root runs. */
export function getGlobalSessionProvider(): SessionProvider {
  if (holder === null) throw new Error('globalSessionProvider lu avant le démarrage');
  return holder;
}

export function hasGlobalSessionProvider(): boolean {
  return holder !== null;
}

export function setGlobalSessionProvider(provider: SessionProvider): void {
  if (holder !== null && holder !== provider) {
    throw new Error('globalSessionProvider est déjà défini');
  }
  holder = provider;
}

/** Tests only. */
export function resetGlobalSessionProviderForTests(): void {
  holder = null;
}

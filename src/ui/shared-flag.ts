import { useState, useSyncExternalStore } from 'react';

/**
 * A yes/no value held outside React's state: the component that owns it
 * changes it without drawing itself again, and only the components that read
 * it (`useFlagValue`) draw again. A sign-in screen's busy state redraws its
 * button alone, not the whole form, while its request is on its way.
 */
export interface SharedFlag {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
}

export function createSharedFlag(initial: boolean): SharedFlag {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A flag owned by the calling component, made once. */
export function useSharedFlag(initial: boolean): SharedFlag {
  const [flag] = useState(() => createSharedFlag(initial));
  return flag;
}

/** The flag's value; the caller draws again when it changes. */
export function useFlagValue(flag: SharedFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

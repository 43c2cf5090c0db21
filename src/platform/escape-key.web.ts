import { useEffect } from 'react';

/** Calls `onEscape` when the Escape key is pressed anywhere on the page (null: listens to nothing). */
export function useEscapeKey(onEscape: (() => void) | null): void {
  useEffect(() => {
    if (onEscape === null) return undefined;
    const listener = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onEscape();
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [onEscape]);
}

import { useEffect, useRef } from 'react';

/**
 * True while the component is shown: check it after every await before
 * changing state or navigating. In a hook whose callbacks are memoised, name
 * it `shownRef`: the compiler treats a `…Ref` name as a ref and keeps the
 * memoisation.
 */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

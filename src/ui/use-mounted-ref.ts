import { useEffect, useRef } from 'react';

/** `.current` is true while the component is shown; check it after an await. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

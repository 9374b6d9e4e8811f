import { useCallback, useEffect, useRef } from 'react';

/**
 * "Is this page still shown": a reply or a timer that ends after its page left must not
 * touch state. Returns a stable function that answers it.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

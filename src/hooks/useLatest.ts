import { useEffect, useRef } from 'react';

/**
 * A ref that always holds the value of the last render: for timers, listeners and stable
 * callbacks that must read what is current when they run, not what was current when they
 * were made.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

// Pages open on a tap, but the new page covers the old one only a moment later: the second
// tap of a double tap would push a second page. This runs one task at a time and drops the
// calls made while it is still running.
import { useCallback, useRef } from 'react';

export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let pending: Promise<unknown>;
    try {
      pending = task();
    } catch {
      release();
      return;
    }
    pending.then(release, release);
  }, []);
}

// A task run every so often while a condition holds; the count starts again each time it
// comes to hold, and stops with the page.
import { useEffect } from 'react';

import { useLatest } from './useLatest';

export function useRepeating(everyMs: number, active: boolean, task: () => void): void {
  // The newest task runs, without restarting the count on every redraw.
  const latest = useLatest(task);
  useEffect(() => {
    if (!active) return;
    const timer = setInterval(() => latest.current(), everyMs);
    return () => clearInterval(timer);
  }, [everyMs, active, latest]);
}

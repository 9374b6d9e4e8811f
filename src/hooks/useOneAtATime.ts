// The one guard against double taps. Pages open on a tap, but the new page covers the old one
// only a moment later: the second tap of a double tap would push a second page. And once a page
// closes after its send, the second tap of a double tap on that send button lands on what is
// now under the finger: it must not open a fresh page. So a task runs one at a time and the
// calls made while it runs are dropped; a task that ends with true (its page closed with the
// result true: something was sent or changed) keeps them dropped a moment longer.
import { useCallback, useEffect, useRef } from 'react';

/** How long after a page closed with true a tap still counts as the tail of a double tap. */
export const DOUBLE_TAP_TAIL_MS = 600;

export function useOneAtATime(): (task: () => Promise<unknown>) => void {
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback((task: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    const releaseAfterTail = (value: unknown) => {
      if (value !== true) {
        release();
        return;
      }
      timer.current = setTimeout(release, DOUBLE_TAP_TAIL_MS);
    };
    let pending: Promise<unknown>;
    try {
      pending = task();
    } catch {
      release();
      return;
    }
    pending.then(releaseAfterTail, release);
  }, []);
}

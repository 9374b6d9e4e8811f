import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../hooks/useMounted';

/**
 * Runs a page's refresh and reports it as running until its promise settles. A pull while
 * one runs starts no second one; a failing refresh is the page's own business (it shows
 * its error state), so a rejection only ends the running state.
 */
export function useRefreshRun(onRefresh: () => Promise<void>): [boolean, () => void] {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const mounted = useMounted();
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  const run = useCallback(() => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    const finish = () => {
      runningRef.current = false;
      if (mounted()) setRunning(false);
    };
    let pending: Promise<void>;
    try {
      pending = Promise.resolve(latest.current());
    } catch {
      pending = Promise.resolve();
    }
    pending.then(finish, finish);
  }, [mounted]);

  return [running, run];
}

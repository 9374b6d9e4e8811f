import { useCallback, useEffect, useRef } from 'react';

import { useBusyAction } from '../hooks/useBusyAction';

/**
 * Runs a page's refresh and reports it as running until its promise settles. A pull while
 * one runs starts no second one; a failing refresh is the page's own business (it shows
 * its error state), so a rejection only ends the running state.
 */
export function useRefreshRun(onRefresh: () => Promise<void>): [boolean, () => void] {
  const { busy, run } = useBusyAction();
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const start = useCallback(() => {
    void run(async () => latest.current());
  }, [run]);
  return [busy, start];
}

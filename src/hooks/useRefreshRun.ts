import { useCallback } from 'react';

import { useBusyAction } from './useBusyAction';
import { useLatest } from './useLatest';

/**
 * Runs a page's refresh and reports it as running until its promise settles. A pull while
 * one runs starts no second one; a failing refresh is the page's own business (it shows
 * its error state), so a rejection only ends the running state.
 */
export function useRefreshRun(onRefresh: () => Promise<void>): [boolean, () => void] {
  const { busy, run } = useBusyAction();
  const latest = useLatest(onRefresh);
  const start = useCallback(() => {
    void run(async () => latest.current());
  }, [run, latest]);
  return [busy, start];
}

// The one rule for a button that waits: busy from the press until its task settles, a second
// press meanwhile does nothing, and nothing is touched after the page left.
import { useCallback, useRef, useState } from 'react';

import { type Outcome, settle } from '../api/failure';
import { useMounted } from './useMounted';

export interface BusyAction {
  /** Drawn as the button's busy state. */
  busy: boolean;
  /** True from the press on; the drawn state comes a frame later, too late for a fast tap. */
  running: () => boolean;
  /**
   * Runs `task` unless one runs. Resolves with its outcome while the page is shown, else (and
   * when dropped) with undefined. With `stayLocked` true for the value, the button stays
   * locked: the page is on its way out and must not send the same thing twice.
   */
  run: <T>(
    task: () => Promise<T>,
    stayLocked?: (value: T) => boolean,
  ) => Promise<Outcome<T> | undefined>;
}

export function useBusyAction(): BusyAction {
  const [busy, setBusy] = useState(false);
  const lock = useRef(false);
  const mounted = useMounted();

  const running = useCallback(() => lock.current, []);
  const run = useCallback(
    async <T>(task: () => Promise<T>, stayLocked?: (value: T) => boolean) => {
      if (lock.current) return undefined;
      lock.current = true;
      setBusy(true);
      // Called at once; a task that throws before its promise counts as one that rejected.
      const outcome: Outcome<T> = await settle((async () => task())());
      lock.current = 'value' in outcome && stayLocked !== undefined && stayLocked(outcome.value);
      if (!mounted()) return undefined;
      setBusy(false);
      return outcome;
    },
    [mounted],
  );
  return { busy, running, run };
}

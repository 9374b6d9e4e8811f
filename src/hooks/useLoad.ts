// The one rule for a page's loads: the newest wins, nothing is applied after the page left,
// and a call whose answer nobody wants any more is cancelled.
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { Outcome } from '../api/failure';
import { useLatest } from './useLatest';

export type { Outcome } from '../api/failure';

export interface Load<T, A = void> {
  /**
   * Starts a run with `arg` (handed to `request` and `apply`), aborting the one before it.
   * Resolves with the outcome of the newest run once that was applied, so a start that a
   * newer one replaced still learns how the load ended; undefined when the page left first
   * or the run was cancelled.
   */
  start: (arg: A) => Promise<Outcome<T> | undefined>;
  /** Whether a run is out. */
  running: () => boolean;
  /** Aborts the run in flight; its answer is dropped. */
  cancel: () => void;
}

interface Run<T> {
  controller: AbortController;
  done: Promise<Outcome<T> | undefined>;
  /** The run that replaced this one. */
  next?: Run<T>;
}

/**
 * Each start gives `request` a fresh AbortSignal and aborts the run before it; leaving the
 * page aborts the run in flight. Only the newest run's outcome reaches `apply`, and only
 * while the page is shown.
 */
export function useLoad<T, A = void>(
  request: (signal: AbortSignal, arg: A) => Promise<T>,
  apply: (outcome: Outcome<T>, arg: A) => void,
): Load<T, A> {
  const latest = useLatest({ request, apply });
  const current = useRef<Run<T> | undefined>(undefined);
  useEffect(
    () => () => {
      current.current?.controller.abort();
      current.current = undefined;
    },
    [],
  );

  const start = useCallback(
    (arg: A) => {
      const before = current.current;
      before?.controller.abort();
      const controller = new AbortController();
      // Current before the request is even made, so a request that throws at once still counts.
      const run: Run<T> = { controller, done: Promise.resolve(undefined) };
      if (before) before.next = run;
      current.current = run;
      run.done = (async (): Promise<Outcome<T> | undefined> => {
        let outcome: Outcome<T>;
        try {
          outcome = { value: await latest.current.request(controller.signal, arg) };
        } catch (error) {
          outcome = { error };
        }
        if (current.current !== run) {
          // Replaced: the newer run tells how the load ended; cancelled or left: nothing.
          return run.next?.done;
        }
        current.current = undefined;
        latest.current.apply(outcome, arg);
        return outcome;
      })();
      return run.done;
    },
    [latest],
  );
  const running = useCallback(() => current.current !== undefined, []);
  const cancel = useCallback(() => {
    current.current?.controller.abort();
    current.current = undefined;
  }, []);
  return useMemo(() => ({ start, running, cancel }), [start, running, cancel]);
}

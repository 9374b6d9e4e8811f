// The one rule for a page's loads: the newest wins, nothing is applied after the page left,
// and a call whose answer nobody wants any more is cancelled.
import { useCallback, useEffect, useRef } from 'react';

/** How a run ended: its value, or what it rejected with (a transport failure). */
export type Outcome<T> = { value: T } | { error: unknown };

/**
 * Returns a stable `start`. Each start gives `request` a fresh AbortSignal and aborts the run
 * before it; leaving the page aborts the run in flight. Only the newest run's outcome reaches
 * `apply`, and only while the page is shown. `start` resolves true when its outcome was
 * applied, false when it was dropped.
 */
export function useLoad<T>(
  request: (signal: AbortSignal) => Promise<T>,
  apply: (outcome: Outcome<T>) => void,
): () => Promise<boolean> {
  const latest = useRef({ request, apply });
  useEffect(() => {
    latest.current = { request, apply };
  });
  const running = useRef<AbortController | undefined>(undefined);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      running.current?.abort();
      running.current = undefined;
    };
  }, []);

  return useCallback(async () => {
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    let outcome: Outcome<T>;
    try {
      outcome = { value: await latest.current.request(controller.signal) };
    } catch (error) {
      outcome = { error };
    }
    if (running.current !== controller) return false;
    running.current = undefined;
    latest.current.apply(outcome);
    return true;
  }, []);
}

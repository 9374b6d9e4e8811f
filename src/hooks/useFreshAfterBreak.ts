// A page that is shown again asks again, and an app brought back after a while away is shown
// again: the tab on screen reloads when the app returns to the foreground (on the web, when
// the page becomes visible) after a long enough time away.
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { hasOpenPages } from '../frame/navigation';
import { useLatest } from './useLatest';

/** Away at least this long, the tab on screen loads again. */
export const FRESH_AFTER_MS = 30_000;

/**
 * Calls `reload` when the app comes back to the foreground after at least FRESH_AFTER_MS
 * away, while no pushed page covers the tab (pushed pages do not reload by themselves).
 * `reload` itself does nothing while a load of its tab runs.
 */
export function useFreshAfterBreak(reload: () => void): void {
  const latest = useLatest(reload);
  useEffect(() => {
    let awaySince = AppState.currentState === 'active' ? undefined : Date.now();
    const onChange = (next: AppStateStatus) => {
      if (next !== 'active') {
        awaySince ??= Date.now();
        return;
      }
      if (awaySince === undefined) return;
      const away = Date.now() - awaySince;
      awaySince = undefined;
      if (away >= FRESH_AFTER_MS && !hasOpenPages()) latest.current();
    };
    const subscription = AppState.addEventListener('change', onChange);
    return () => subscription.remove();
  }, [latest]);
}

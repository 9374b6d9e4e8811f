// Back in the app (on the web: back on its page) after a long enough time away, the tab on
// screen loads again. TanStack Query's focus handling does the reloading; this tells it when
// the app counts as back: only after FRESH_AFTER_MS away, and only while no pushed page covers
// the tabs (pushed pages do not reload by themselves).
import { focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { hasOpenPages } from '../frame/navigation';

/** Away at least this long, the tab on screen loads again. */
export const FRESH_AFTER_MS = 30_000;

/**
 * Subscribes to the app's state and calls `back` on each return that counts. React Native's web
 * build reports the page's visibility as the app state.
 */
export function watchReturns(back: () => void): () => void {
  let awaySince = AppState.currentState === 'active' ? undefined : Date.now();
  const onChange = (next: AppStateStatus) => {
    if (next !== 'active') {
      awaySince ??= Date.now();
      return;
    }
    if (awaySince === undefined) return;
    const away = Date.now() - awaySince;
    awaySince = undefined;
    if (away >= FRESH_AFTER_MS && !hasOpenPages()) back();
  };
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

// The focus state itself is never set: without a boolean, the library reads the app as focused
// and refetches the queries whose observers ask for it (refetchOnWindowFocus), once per return.
focusManager.setEventListener((handleFocus) => watchReturns(() => handleFocus()));

// Whether the page is worked with a mouse (or a trackpad) and nothing else. A touch screen
// anywhere, a phone, or a platform that cannot tell says no: those keep the pull alone.
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

const FINE_POINTER = '(pointer: fine)';
const ANY_COARSE_POINTER = '(any-pointer: coarse)';

function mediaQueries(): MediaQueryList[] | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  if (typeof window.matchMedia !== 'function') return undefined;
  return [window.matchMedia(FINE_POINTER), window.matchMedia(ANY_COARSE_POINTER)];
}

export function hasFinePointerOnly(): boolean {
  const queries = mediaQueries();
  if (!queries) return false;
  const [fine, anyCoarse] = queries;
  const touchPoints = typeof navigator === 'undefined' ? 0 : (navigator.maxTouchPoints ?? 0);
  return fine.matches && !anyCoarse.matches && touchPoints === 0;
}

function subscribe(onChange: () => void): () => void {
  // A touch screen plugged in, or a tablet's keyboard cover taken off, changes the answer.
  const queries = mediaQueries() ?? [];
  for (const query of queries) query.addEventListener?.('change', onChange);
  return () => {
    for (const query of queries) query.removeEventListener?.('change', onChange);
  };
}

export function useFinePointerOnly(): boolean {
  return useSyncExternalStore(subscribe, hasFinePointerOnly, () => false);
}

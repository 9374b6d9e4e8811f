// Which page is on top of the navigator, for what stands over every page (the short
// messages) and must know whose bottom edge it sits on. Kept apart from the navigator so that
// a test which stands in for the navigator still has it.
import { useContext, useSyncExternalStore } from 'react';
import { NavigationRouteContext, type NavigationState } from '@react-navigation/native';

let topPageKey: string | undefined;
const listeners = new Set<() => void>();

/** Told by the navigator after every change of its pages. */
export function updateTopPage(state: NavigationState | undefined): void {
  const key = state?.routes.at(-1)?.key;
  if (key === topPageKey) return;
  topPageKey = key;
  for (const listener of listeners) listener();
}

/** The route key of the page on top (the root page's too); undefined outside a navigator. */
export function useTopPageKey(): string | undefined {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => topPageKey,
  );
}

/** The route key of the page this is drawn in; undefined outside a navigator. */
export function usePageKey(): string | undefined {
  return useContext(NavigationRouteContext)?.key;
}

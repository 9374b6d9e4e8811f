// Whether the app is in the foreground: on a phone its app state, on the web the page's
// visibility (React Native Web reports it as the app state).
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribe(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

const isActive = () => AppState.currentState === 'active';

export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribe, isActive, isActive);
}

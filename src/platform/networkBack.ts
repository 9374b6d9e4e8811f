// When the network may be back. A phone app has no news of it without a native module; coming
// back to the foreground is the moment a partner uses it again, so that is when to try.
import { AppState } from 'react-native';

/** Calls `listener` when the network may be back; gives the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

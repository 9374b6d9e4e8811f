// A restart after a crash, through the update service where a release build has one: the
// bundle that failed may be a bad update, and only a reload through expo-updates lets it
// launch a newer one (or roll back to the build's own). A newer update waiting on the
// service is fetched first, so the restart starts it; without network the reload takes
// the newest bundle already on the device.
import * as Updates from 'expo-updates';

/** How long the restart asks the service whether a newer update waits. */
const CHECK_TIMEOUT_MS = 10_000;
/** How long it waits for that update to come down before reloading without it. */
const FETCH_TIMEOUT_MS = 30_000;

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Reloads the app through expo-updates, after fetching a newer update when one waits.
 * False when this build cannot (a development build, updates off, a refused reload): the
 * caller then draws the app afresh in place. On success the JavaScript starts again and the
 * promise never settles for the old bundle.
 */
export async function reloadThroughUpdates(): Promise<boolean> {
  if (__DEV__ || !Updates.isEnabled) return false;
  try {
    const check = await within(Updates.checkForUpdateAsync(), CHECK_TIMEOUT_MS);
    if (check.isAvailable) await within(Updates.fetchUpdateAsync(), FETCH_TIMEOUT_MS);
  } catch {
    // No network or no answer: the reload takes what the device has.
  }
  try {
    await Updates.reloadAsync();
    return true;
  } catch {
    return false;
  }
}

// The phone's own splash (the mark on the page colour, drawn by the system before any
// script runs) stays up from the script's first line until the app's first screen can be
// drawn, so no blank page shows while the faces load; it then fades out over that screen.
import * as SplashScreen from 'expo-splash-screen';

/** Short enough not to delay anyone, long enough that no mark seems to jump. */
const FADE_MS = 200;
/** The longest the splash waits on `firstScreenKnown`: a store that never answers keeps no one out. */
const WAIT_CAP_MS = 1_500;

// A refusal (no splash to keep, as in a headless start) leaves nothing to do.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: FADE_MS, fade: true });

let hidden = false;

/**
 * Fades the splash out once `firstScreenKnown` settles (the gate draws nothing until the saved
 * token's read has answered, since it cannot know the first screen before), or after
 * WAIT_CAP_MS at most; later calls do nothing.
 */
export function hideSplashWhen(firstScreenKnown: Promise<unknown>): void {
  if (hidden) return;
  hidden = true;
  const cap = new Promise((resolve) => setTimeout(resolve, WAIT_CAP_MS));
  void Promise.race([firstScreenKnown.catch(() => undefined), cap]).then(() =>
    SplashScreen.hideAsync().catch(() => undefined),
  );
}

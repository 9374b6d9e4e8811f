// The phone's own splash (the mark on the page colour, drawn by the system before any
// script runs) stays up from the script's first line until the app's first screen can be
// drawn, so no blank page shows while the faces load; it then fades out over that screen.
// The entry point's first import loads this module (src/startTokenRead), so its cap counts
// from the script's first line: faces or a store that never finish keep no one out.
import * as SplashScreen from 'expo-splash-screen';

/** Short enough not to delay anyone, long enough that no mark seems to jump. */
const FADE_MS = 200;
/** The longest the splash stays up, from the script's first line. */
const WAIT_CAP_MS = 1_500;

// A refusal (no splash to keep, as in a headless start) leaves nothing to do.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: FADE_MS, fade: true });

let hidden = false;
let waiting = false;

function hide(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}

// Whatever is still loading at the cap, the page under the splash is the startup screen.
setTimeout(hide, WAIT_CAP_MS);

/**
 * Fades the splash out once `firstScreenKnown` settles (the app calls it once its faces are
 * in, with the saved token's read, which decides the first screen), or at the cap, whichever
 * comes first; later calls do nothing.
 */
export function hideSplashWhen(firstScreenKnown: Promise<unknown>): void {
  if (waiting) return;
  waiting = true;
  void firstScreenKnown.catch(() => undefined).then(hide);
}

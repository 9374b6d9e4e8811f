// The phone's own splash (the mark on the page colour, drawn by the system before any
// script runs) stays up from the script's first line until the app's first screen can be
// drawn, so no blank page shows while the faces load; it then fades out over that screen.
import * as SplashScreen from 'expo-splash-screen';

/** Short enough not to delay anyone, long enough that no mark seems to jump. */
const FADE_MS = 200;

// A refusal (no splash to keep, as in a headless start) leaves nothing to do.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: FADE_MS, fade: true });

let hidden = false;

/** Fades the splash out; later calls do nothing. */
export function hideSplash(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}

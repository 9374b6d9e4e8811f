// Registers the web build's service worker (made at build time, see scripts/lib/serviceWorker.mjs),
// which keeps the app's files so that the app starts without a network after one visit.
// It is asked for only once the page has loaded and its first screen is on view, so that
// its downloads never compete with the first load. The development server has no worker.

const SERVICE_WORKER_URL = '/sw.js';

let requested = false;

/** Called once the first screen is drawn; any later call does nothing. */
export function registerServiceWorker(): void {
  if (requested || __DEV__) return;
  requested = true;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;

  const register = () => {
    // Without it the app works as before, only not offline: nothing to tell the user.
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: '/', updateViaCache: 'none' })
      .catch(() => undefined);
  };
  // After the frame that shows the screen, not before it.
  const afterNextFrame = () => requestAnimationFrame(() => setTimeout(register, 0));
  if (document.readyState === 'complete') afterNextFrame();
  else window.addEventListener('load', afterNextFrame, { once: true });
}

// Opens links in an outside application: the dialler for `tel:`, the browser for web links.
import { Linking, Platform } from 'react-native';

import { DISPATCHER_PHONE } from '../config';

// Only these schemes leave the app. Anything else — `javascript:` above all, which a browser
// would run in the app's own origin — answers "could not open" without being touched. The
// match is on the text exactly as given: browsers drop leading spaces and inner tabs from a
// URL, so a looser test could let " javascript:" through.
const OPENABLE = /^(https?|tel|mailto):/i;
const WEB_LINK = /^https?:/i;

/**
 * Opens a `tel:` or web link in an outside application. Resolves whether it could;
 * rejects only when the launcher itself raises an error.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!OPENABLE.test(url)) return false;
  if (Platform.OS === 'web') return launchInBrowser(url, window);
  return launchNative(url);
}

/**
 * Straight to `openURL`, whose rejection means no app took the link. `canOpenURL` first
 * would be less reliable, not more: on Android 11+ it answers false for `tel:` and `https:`
 * unless the manifest declares matching <queries>, although the link would open fine.
 * A synchronous throw (a malformed argument) is the launcher's own error and rejects.
 */
function launchNative(url: string): Promise<boolean> {
  return Linking.openURL(url).then(
    () => true,
    () => false,
  );
}

/**
 * The browser side. A web link opens in a new tab; the tab is opened blank and then sent to
 * the link so that a blocked popup (no window) can be told apart — `window.open` with
 * "noopener" answers null even when it worked. The new tab loses its `opener` before it
 * navigates, so the linked page cannot reach back into the app. Other links (the dialler)
 * go through an anchor: the browser hands them to the system without leaving the app, and
 * whether anything took them cannot be known, so it answers true.
 */
export function launchInBrowser(url: string, win: Window): boolean {
  if (WEB_LINK.test(url)) {
    const opened = win.open('', '_blank');
    if (!opened) return false;
    opened.opener = null;
    opened.location.href = url;
    return true;
  }
  const anchor = win.document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
  return true;
}

/** The dispatcher call of the startup screen and the shell's banner. */
export function dispatcherTelUrl(): string {
  return `tel:${DISPATCHER_PHONE}`;
}

// Opens links in an outside application: the dialler for `tel:`, the browser for web links.
import { Linking, Platform } from 'react-native';

// Only these schemes leave the app. Anything else — `javascript:` above all, which a browser
// would run in the app's own origin — answers "could not open" without being touched. The
// match is on the text exactly as given: browsers drop leading spaces and inner tabs from a
// URL, so a looser test could let " javascript:" through.
const OPENABLE = /^(https?|tel|mailto):/i;
const WEB_LINK = /^https?:/i;

// A link from the server that leaves the app (a tracking link) is opened only when it is a
// plain web link: "http" or "https", then "//" and a host, with no white space or control
// characters anywhere. Every other scheme (javascript:, intent:, file:, data: …) is refused.
// So are the shapes that show one host and open another: a user-info part
// ("https://velto.ru@evil.example/"); a backslash, which browsers read as "/"
// ("https://evil.example\@velto.ru/" opens evil.example); and a host with anything but
// ASCII letters, digits, dots and hyphens (or an IP literal), since browsers map look-alikes
// before they resolve ("velto.ru。evil.example" opens velto.ru.evil.example; "．" and a
// zero-width space are mapped too; "⁄" and "∕" stay in a registrable look-alike name) and decode
// percent escapes ("%65vil.example" opens evil.example).
const TRACK_LINK = /^https?:\/\/([^/?#]*)([/?#].*)?$/i;
const FORBIDDEN_CHARS = /[\s\u0000-\u001f\u007f\\]/;
const BAD_ESCAPE = /%(?![0-9a-f]{2})/i;
const AUTHORITY = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{0,5}))?$/i;
// A host whose last label is a number is an IPv4 address to a browser, in any of the
// shorthands it accepts: "0x7f.1", "2130706433", "0xc0.0xa8.1.1" and "0" open 127.0.0.1,
// 192.168.1.1 and 0.0.0.0. Only the dotted form a browser itself writes shows what opens.
const NUMERIC_LABEL = /^(\d+|0x[0-9a-f]*)$/i;
const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const DOTTED_QUAD = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);
const IPV6_LITERAL = /^\[[0-9a-f:]+\]$/;

/** True when `url`, exactly as given, is an http(s) link whose host may be opened. */
export function isOpenableWebLink(url: string): boolean {
  if (FORBIDDEN_CHARS.test(url) || BAD_ESCAPE.test(url)) return false;
  const link = TRACK_LINK.exec(url);
  if (link === null) return false;
  const authority = AUTHORITY.exec(link[1]);
  if (authority === null) return false;
  const port = authority[2];
  if (port !== undefined && port !== '' && Number(port) > 65535) return false;
  const host = authority[1].toLowerCase();
  return showsWhatOpens(host) && parserAgrees(url, host);
}

/**
 * The platform's URL parser where it is the browsers' own (the web build; Node in tests).
 * React Native's stand-in reads the host with a pattern and would only echo it back.
 */
const browserUrl: typeof URL | undefined = (() => {
  try {
    return new URL('https://0x7f.1/').hostname === '127.0.0.1' ? URL : undefined;
  } catch {
    return undefined;
  }
})();

/** The parser opens the host as written (lower-cased); where there is none, the rules above stand alone. */
function parserAgrees(url: string, host: string): boolean {
  if (browserUrl === undefined) return true;
  try {
    return new browserUrl(url).hostname === host;
  } catch {
    return false;
  }
}

/** The host as written is the host a browser opens: no IPv4 shorthand, no rewritten IPv6. */
function showsWhatOpens(host: string): boolean {
  if (host.startsWith('[')) return IPV6_LITERAL.test(host);
  const labels = host.split('.');
  const last =
    labels[labels.length - 1] === '' ? labels[labels.length - 2] : labels[labels.length - 1];
  if (last !== undefined && NUMERIC_LABEL.test(last)) return DOTTED_QUAD.test(host);
  return true;
}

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

// Only requests addressed to our own names are answered. A page on another site can point
// its own host name at 127.0.0.1 (DNS rebinding) and so reach a local sandbox as a
// "same-origin" page; its requests still carry that foreign name in `Host`.

// A host name (letters, digits, dots, hyphens) or a bracketed IPv6 address, then a port.
// Anything else ("a@b", spaces, paths) is refused before the URL parser could read it kindly.
const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/** The host name of a `Host` header, lower case, IPv4 written canonically; or undefined. */
export function hostnameOf(header: string | undefined): string | undefined {
  if (typeof header !== 'string' || !HOST_HEADER.test(header)) return undefined;
  try {
    return new URL(`http://${header}`).hostname.replace(/\.$/, '');
  } catch {
    return undefined;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

const WILDCARDS = new Set(['0.0.0.0', '[::]']);

/** The names besides loopback that are ours: the listening host and the public origin's. */
export function configuredHostnames(names: (string | undefined)[]): Set<string> {
  const out = new Set<string>();
  for (const name of names) {
    if (!name) continue;
    const hostname = hostnameOf(name.includes(':') && !name.startsWith('[') ? `[${name}]` : name);
    if (hostname && !WILDCARDS.has(hostname)) out.add(hostname);
  }
  return out;
}

export function isOwnHost(header: string | undefined, configured: ReadonlySet<string>): boolean {
  const hostname = hostnameOf(header);
  return hostname !== undefined && (isLoopback(hostname) || configured.has(hostname));
}

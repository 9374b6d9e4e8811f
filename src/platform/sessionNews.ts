// What the app's windows tell each other when a session ends (sessionChannel carries it).

/**
 * `loggedOut`: every window ends its session. `endedByServer`: the windows whose token has
 * this fingerprint end theirs; no token crosses.
 */
export type SessionNews = { kind: 'loggedOut' } | { kind: 'endedByServer'; fingerprint: string };

export interface SessionChannel {
  post(news: SessionNews): void;
  /** Gives the unsubscribe. */
  listen(onNews: (news: SessionNews) => void): () => void;
}

/** FNV-1a of the token: tells tokens apart, and says nothing of a 256-bit random one. */
export function tokenFingerprint(token: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i += 1) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

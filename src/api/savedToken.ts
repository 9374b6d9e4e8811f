// The saved session: one secure-store entry holding the token. Its first read is started as
// soon as the script runs, so the first screen can be chosen without waiting on it later.
import { isMarkedInstalled, markInstalled } from '../platform/installMarker';
import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStore';
import { markSessionSaved } from '../platform/sessionMarker';

/** The one secure-store entry the app keeps. */
export const TOKEN_KEY = 'partner_token';

export interface TokenStore {
  /** Null when nothing is saved; rejects when the store fails. */
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  delete(): Promise<void>;
}

let installChecked: Promise<void> | undefined;

/**
 * At the first start after an install the keychain may still hold the token of an earlier
 * install (iOS keeps keychain entries through a reinstall): it is deleted before any read, so a
 * reinstalled app starts signed out. Marked once done; a failure is tried again at the next read.
 */
export function clearEarlierInstall(): Promise<void> {
  installChecked ??= (async () => {
    if (isMarkedInstalled()) return;
    await deleteSecureItem(TOKEN_KEY);
    markInstalled();
  })().catch((error: unknown) => {
    installChecked = undefined;
    throw error;
  });
  return installChecked;
}

/** The store, keeping the page's session flag (no secret, only whether one is saved) in step. */
export const secureTokenStore: TokenStore = {
  async read() {
    await clearEarlierInstall();
    const token = await readSecureItem(TOKEN_KEY);
    markSessionSaved(token !== null && token !== '');
    return token;
  },
  async write(token) {
    await writeSecureItem(TOKEN_KEY, token);
    markSessionSaved(true);
  },
  delete() {
    // Cleared first: a logout whose delete fails still starts the next page at the login.
    markSessionSaved(false);
    return deleteSecureItem(TOKEN_KEY);
  },
};

/** A read in flight, and what it gave once it settled. */
export interface TokenRead {
  promise: Promise<string | null>;
  /** Set once the read has settled: the saved value, or `failed` when the store refused. */
  result?: { value: string | null } | { failed: true };
}

export function trackRead(promise: Promise<string | null>): TokenRead {
  const read: TokenRead = { promise };
  promise.then(
    (value) => (read.result = { value }),
    () => (read.result = { failed: true }),
  );
  return read;
}

let early: TokenRead | undefined;

/** Starts the first read of the saved token; the entry point calls it before anything else. */
export function startReadingSavedToken(): Promise<unknown> {
  early ??= trackRead(secureTokenStore.read());
  return early.promise.catch(() => undefined);
}

/** The read started at script start, if any and not yet taken; it serves one session check. */
export function peekEarlyRead(): TokenRead | undefined {
  return early;
}

export function takeEarlyRead(): TokenRead | undefined {
  const read = early;
  early = undefined;
  return read;
}

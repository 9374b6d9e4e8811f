// The web build's secure store. A browser has no keychain, so each value is sealed with
// AES-GCM under a non-extractable WebCrypto key made for that one write, kept in IndexedDB;
// the sealed value is a file of the origin-private file system. A delete (the logout)
// removes the file and the key. IndexedDB's files may keep a deleted key for a while, but
// the file it sealed is gone, so after a logout the profile's files give the session back
// to nobody. Where a browser cannot write those files from a page, the sealed value is an
// IndexedDB record instead, and a copied profile may still hold it and its key after a
// logout. Script running in the page can always ask the key to open the value, so the
// defence there is that no foreign script runs (a strict CSP).
import { createWebSecureStore, type WebSecureStore } from './webSealedStore';
import {
  acrossTabs,
  fileSystemValues,
  indexedDbKeys,
  indexedDbValues,
  takeEarlierValues,
  writableFileSystem,
} from './webStorage';

const webCrypto = typeof globalThis.crypto === 'undefined' ? undefined : globalThis.crypto;

let store: Promise<WebSecureStore> | null = null;

function browserStore(): Promise<WebSecureStore> {
  store ??= writableFileSystem().then((root) =>
    createWebSecureStore({
      values: root ? fileSystemValues(async () => root) : indexedDbValues,
      keys: indexedDbKeys,
      webCrypto,
      exclusive: acrossTabs(),
      takeEarlier: () => takeEarlierValues(webCrypto?.subtle),
    }),
  );
  return store;
}

/** Resolves null when absent (or unreadable, which is then deleted); rejects when the store fails. */
export async function readSecureItem(key: string): Promise<string | null> {
  return (await browserStore()).read(key);
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  return (await browserStore()).write(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  return (await browserStore()).remove(key);
}

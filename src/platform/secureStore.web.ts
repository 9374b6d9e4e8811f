// The web build's secure store. A browser has no keychain, so each value is sealed with AES-GCM
// under a WebCrypto key that is created non-extractable and kept, as the key object itself, in
// IndexedDB; the ciphertext and its IV sit beside it. What that gives: the token is never plain
// text at rest, and no script can read the key's bytes. What it does not: the key lives in the
// same browser profile as the ciphertext, so whoever copies the profile's files has the session;
// and script running in the page can still ask the key to decrypt, so the defence there is that
// no foreign script runs (a strict CSP from the server).

const DB_NAME = 'velto-secure-store';
const DB_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const SEALING_KEY = 'aes-gcm';
const IV_BYTES = 12;

type StoreName = typeof KEYS | typeof VALUES;

/** The few IndexedDB operations the store needs; an in-memory stand-in serves in tests. */
export interface SecureRecordDb {
  get(store: StoreName, key: string): Promise<unknown>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  delete(store: StoreName, key: string): Promise<void>;
  /** Stores `value` unless the key already holds one; resolves whichever is stored then. */
  putIfAbsent(store: StoreName, key: string, value: unknown): Promise<unknown>;
}

export interface WebSecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  // Tag checks rather than instanceof: buffers may come from another realm (a worker, a test VM).
  return (
    kindOf(iv) === 'Uint8Array' &&
    (iv as Uint8Array).length === IV_BYTES &&
    kindOf(data) === 'ArrayBuffer'
  );
}

function kindOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

function isSealingKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && (key.algorithm as Algorithm | undefined)?.name === 'AES-GCM';
}

const encoder = new TextEncoder();

/**
 * The store over a database and a WebCrypto implementation. A value that cannot be read or
 * decrypted (damaged, written under a lost key, moved to another entry) is deleted and reads
 * as absent; a failing database or missing crypto rejects.
 */
export function createWebSecureStore(
  openDb: () => Promise<SecureRecordDb>,
  webCrypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | undefined,
): WebSecureStore {
  function subtle(): SubtleCrypto {
    if (!webCrypto?.subtle) throw new Error('WebCrypto is not available');
    return webCrypto.subtle;
  }

  async function sealingKey(db: SecureRecordDb): Promise<CryptoKey> {
    const found = await db.get(KEYS, SEALING_KEY);
    if (isSealingKey(found)) return found;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have created one meanwhile: keep whichever landed first, or values
    // sealed under the other would be lost.
    let stored: unknown = fresh;
    if (found === undefined) stored = await db.putIfAbsent(KEYS, SEALING_KEY, fresh);
    else await db.put(KEYS, SEALING_KEY, fresh); // a damaged key record: replace it
    if (!isSealingKey(stored)) throw new Error('The sealing key could not be stored');
    return stored;
  }

  return {
    async read(key) {
      const crypto = subtle();
      const db = await openDb();
      const sealed = await db.get(VALUES, key);
      if (sealed === undefined) return null;
      let text: string | null = null;
      try {
        const sealingKeyFound = await db.get(KEYS, SEALING_KEY);
        if (isSealedValue(sealed) && isSealingKey(sealingKeyFound)) {
          const plain = await crypto.decrypt(
            { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
            sealingKeyFound,
            sealed.data,
          );
          text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
        }
      } catch {
        text = null;
      }
      if (text === null) await db.delete(VALUES, key);
      return text;
    },

    async write(key, value) {
      const crypto = subtle();
      const db = await openDb();
      const sealingKeyNow = await sealingKey(db);
      const iv = webCrypto!.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's name is bound in as associated data, so a value moved to another name
      // fails to decrypt instead of being read as that entry.
      const data = await crypto.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
        sealingKeyNow,
        encoder.encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await db.put(VALUES, key, sealed);
    },

    async remove(key) {
      const db = await openDb();
      await db.delete(VALUES, key);
    },
  };
}

function settle<T>(transaction: IDBTransaction, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB error'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

function indexedDbRecords(db: IDBDatabase): SecureRecordDb {
  return {
    get(store, key) {
      const transaction = db.transaction(store, 'readonly');
      const request = transaction.objectStore(store).get(key);
      return settle(transaction, () => request.result as unknown);
    },
    put(store, key, value) {
      const transaction = db.transaction(store, 'readwrite');
      transaction.objectStore(store).put(value, key);
      return settle(transaction, () => undefined);
    },
    delete(store, key) {
      const transaction = db.transaction(store, 'readwrite');
      transaction.objectStore(store).delete(key);
      return settle(transaction, () => undefined);
    },
    putIfAbsent(store, key, value) {
      // One read-write transaction, so no other tab can write between the look and the put.
      const transaction = db.transaction(store, 'readwrite');
      const records = transaction.objectStore(store);
      let stored: unknown = value;
      const request = records.get(key);
      request.onsuccess = () => {
        if (request.result !== undefined) stored = request.result;
        else records.put(value, key);
      };
      return settle(transaction, () => stored);
    },
  };
}

let openDatabase: Promise<SecureRecordDb> | null = null;

function browserDb(): Promise<SecureRecordDb> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('IndexedDB is not available'));
  }
  if (!openDatabase) {
    openDatabase = new Promise<SecureRecordDb>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const name of [KEYS, VALUES]) {
          if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Let a newer version of the app in another tab upgrade; reopen on next use.
        db.onversionchange = () => {
          db.close();
          openDatabase = null;
        };
        db.onclose = () => {
          openDatabase = null;
        };
        resolve(indexedDbRecords(db));
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    });
    // A failed open is not remembered: the next call tries again.
    openDatabase.catch(() => {
      openDatabase = null;
    });
  }
  return openDatabase;
}

const browserStore = createWebSecureStore(
  browserDb,
  typeof globalThis.crypto === 'undefined' ? undefined : globalThis.crypto,
);

/** Resolves null when absent (or unreadable, which is then deleted); rejects when the store fails. */
export function readSecureItem(key: string): Promise<string | null> {
  return browserStore.read(key);
}

export function writeSecureItem(key: string, value: string): Promise<void> {
  return browserStore.write(key, value);
}

export function deleteSecureItem(key: string): Promise<void> {
  return browserStore.remove(key);
}

// The browser storage under the web secure store: sealed values as files of the
// origin-private file system (or IndexedDB records where the browser cannot write those
// files), sealing keys in IndexedDB, and the hand-over from the store's earlier form.
import { openSealed, type KeyRecords, type SealedValues } from './webSealedStore';

const DB_NAME = 'velto-secure-keys';
const DB_VERSION = 1;
const KEYS = 'keys';
/** Used only where the origin-private file system cannot be written. */
const VALUES = 'values';
const FOLDER = 'velto-secure-store';

/** The first form of the store: one key and every sealed value, both in this database. */
const EARLIER_DB_NAME = 'velto-secure-store';
const EARLIER_KEY = 'aes-gcm';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB error'));
  });
}

function settle<T>(transaction: IDBTransaction, result: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve(result());
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB error'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

interface Records {
  get(store: string, key: string): Promise<unknown>;
  put(store: string, key: string, value: unknown): Promise<void>;
  delete(store: string, key: string): Promise<void>;
}

function records(db: IDBDatabase): Records {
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
  };
}

let openDatabase: Promise<Records> | null = null;

function keyDatabase(): Promise<Records> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new Error('IndexedDB is not available'));
  }
  if (!openDatabase) {
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      for (const name of [KEYS, VALUES]) {
        if (!request.result.objectStoreNames.contains(name)) {
          request.result.createObjectStore(name);
        }
      }
    };
    const opening = done(request).then((db) => {
      // Let a newer version of the app in another tab upgrade; reopen on next use.
      db.onversionchange = () => {
        db.close();
        openDatabase = null;
      };
      db.onclose = () => {
        openDatabase = null;
      };
      return records(db);
    });
    // A failed open is not remembered: the next call tries again.
    opening.catch(() => {
      openDatabase = null;
    });
    openDatabase = opening;
  }
  return openDatabase;
}

export const indexedDbKeys: KeyRecords = {
  get: async (id) => (await keyDatabase()).get(KEYS, id),
  put: async (id, key) => (await keyDatabase()).put(KEYS, id, key),
  delete: async (id) => (await keyDatabase()).delete(KEYS, id),
};

function asBytes(value: unknown): Uint8Array | null {
  // Tag checks rather than instanceof: buffers may come from another realm.
  const kind = Object.prototype.toString.call(value).slice(8, -1);
  if (kind === 'ArrayBuffer') return new Uint8Array(value as ArrayBuffer);
  if (kind === 'Uint8Array') return value as Uint8Array;
  return null;
}

/**
 * Sealed values as IndexedDB records, for browsers without a writable origin-private file
 * system. A deleted record may stay in the database's files until the browser compacts them.
 */
export const indexedDbValues: SealedValues = {
  async read(name) {
    const found = await (await keyDatabase()).get(VALUES, name);
    if (found === undefined) return null;
    // Something that is not bytes reads as a damaged value, which the store then deletes.
    return asBytes(found) ?? new Uint8Array(0);
  },
  write: async (name, bytes) => (await keyDatabase()).put(VALUES, name, bytes.buffer),
  remove: async (name) => (await keyDatabase()).delete(VALUES, name),
};

function fileName(entry: string): string {
  // Any entry name becomes a plain file name: no slash, never "." or "..".
  return `${encodeURIComponent(entry)}.sealed`;
}

function isNotFound(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotFoundError';
}

/** Sealed values as files of the origin-private file system: a delete removes the file. */
export function fileSystemValues(root: () => Promise<FileSystemDirectoryHandle>): SealedValues {
  const folder = async () => (await root()).getDirectoryHandle(FOLDER, { create: true });
  return {
    async read(name) {
      let file: File;
      try {
        file = await (await (await folder()).getFileHandle(fileName(name))).getFile();
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
      // A file is made empty before its first write lands; till then the entry has no value.
      if (file.size === 0) return null;
      return new Uint8Array(await file.arrayBuffer());
    },
    async write(name, bytes) {
      const handle = await (await folder()).getFileHandle(fileName(name), { create: true });
      // The browser writes beside the file and swaps it in at close: a cut-short write
      // leaves the previous value whole.
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    },
    async remove(name) {
      try {
        await (await folder()).removeEntry(fileName(name));
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

/**
 * The origin-private file system's root when this browser can write its files from a page;
 * null where it cannot (no file system, no writable files, or a private window that refuses).
 */
export async function writableFileSystem(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    return null;
  }
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    typeof FileSystemFileHandle.prototype.createWritable !== 'function'
  ) {
    return null;
  }
  try {
    return await navigator.storage.getDirectory();
  } catch {
    return null;
  }
}

/** One operation at a time across the origin's tabs, where the browser has Web Locks. */
export function acrossTabs(): (<T>(run: () => Promise<T>) => Promise<T>) | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return undefined;
  return <T>(run: () => Promise<T>) => locks.request(FOLDER, run) as Promise<T>;
}

/** Opens the earlier database if it exists, without creating it; null when there is none. */
function openEarlier(): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(EARLIER_DB_NAME);
    let absent = false;
    request.onupgradeneeded = (event) => {
      // A fresh database means there was none: abort, so none is created.
      if (event.oldVersion === 0) {
        absent = true;
        request.transaction?.abort();
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      if (absent) resolve(null);
      else reject(request.error ?? new Error('IndexedDB could not be opened'));
    };
  });
}

/**
 * The earlier form's values, opened with its one key; then its whole database is deleted.
 * A value that does not open is dropped with it.
 */
export async function takeEarlierValues(
  subtle: SubtleCrypto | undefined,
): Promise<Map<string, string>> {
  const taken = new Map<string, string>();
  if (typeof indexedDB === 'undefined') return taken;
  const db = await openEarlier();
  if (!db) return taken;
  try {
    if (subtle && db.objectStoreNames.contains('keys') && db.objectStoreNames.contains('values')) {
      const transaction = db.transaction(['keys', 'values'], 'readonly');
      const key = done(transaction.objectStore('keys').get(EARLIER_KEY));
      const values = transaction.objectStore('values');
      const names = done(values.getAllKeys());
      const sealed = done(values.getAll());
      const [sealingKey, entryNames, entries] = await Promise.all([key, names, sealed]);
      for (let i = 0; i < entryNames.length; i += 1) {
        const text = await openEarlierValue(subtle, sealingKey, String(entryNames[i]), entries[i]);
        if (text !== null) taken.set(String(entryNames[i]), text);
      }
    }
  } finally {
    db.close();
  }
  await done(indexedDB.deleteDatabase(EARLIER_DB_NAME));
  return taken;
}

function openEarlierValue(
  subtle: SubtleCrypto,
  key: unknown,
  name: string,
  sealed: unknown,
): Promise<string | null> {
  const { iv, data } = (sealed ?? {}) as { iv?: unknown; data?: unknown };
  const ivBytes = asBytes(iv);
  const dataBytes = asBytes(data);
  if (!ivBytes || !dataBytes) return Promise.resolve(null);
  return openSealed(subtle, key, name, {
    iv: Uint8Array.from(ivBytes),
    data: Uint8Array.from(dataBytes),
  });
}

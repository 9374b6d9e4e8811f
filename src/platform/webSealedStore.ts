// The web secure store's sealing, apart from where the bytes live. Every write seals the value
// under a key made for that write alone; a delete removes the sealed value and its key. So a
// key that outlives its delete somewhere on disk (IndexedDB's files keep old records until the
// browser compacts them) opens nothing that is still there, as long as the sealed value sits
// where a delete removes it (a file of the origin-private file system).
import { oneAfterAnother } from './oneAfterAnother';

const FORMAT = 1;
const KEY_ID_BYTES = 16;
const IV_BYTES = 12;
const HEADER_BYTES = 1 + KEY_ID_BYTES + IV_BYTES;
/** AES-GCM's tag: a sealed value is never shorter than header and tag. */
const TAG_BYTES = 16;

/** Where sealed values live, one per entry name. */
export interface SealedValues {
  /** Null when the entry has no value. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  /** Removing an absent entry succeeds. */
  remove(name: string): Promise<void>;
}

/** Where the sealing keys live, by id: non-extractable key objects, so IndexedDB on the web. */
export interface KeyRecords {
  get(id: string): Promise<unknown>;
  put(id: string, key: CryptoKey): Promise<void>;
  /** Deleting an absent key succeeds. */
  delete(id: string): Promise<void>;
}

export interface WebSecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SealedStoreParts {
  values: SealedValues;
  keys: KeyRecords;
  webCrypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | undefined;
  /** Runs one operation at a time, across the origin's tabs where the browser can. */
  exclusive?: <T>(run: () => Promise<T>) => Promise<T>;
  /**
   * Values kept by an earlier form of the store, handed over once before the first
   * operation: each is written anew unless the entry already has a value. The source wipes
   * its own records; a failure there is retried at the next operation.
   */
  takeEarlier?: () => Promise<Map<string, string>>;
}

interface Sealed {
  keyId: string;
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function parse(bytes: Uint8Array): Sealed | null {
  if (bytes.length < HEADER_BYTES + TAG_BYTES || bytes[0] !== FORMAT) return null;
  const copy = Uint8Array.from(bytes);
  return {
    keyId: hex(copy.subarray(1, 1 + KEY_ID_BYTES)),
    iv: copy.slice(1 + KEY_ID_BYTES, HEADER_BYTES),
    data: copy.slice(HEADER_BYTES),
  };
}

function isSealingKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return key.type === 'secret' && (key.algorithm as Algorithm | undefined)?.name === 'AES-GCM';
}

/**
 * The text that `key` opens from `sealed` for the entry `name`; null when it is no AES-GCM
 * key, or the value does not open or is not UTF-8.
 */
export async function openSealed(
  subtle: SubtleCrypto,
  key: unknown,
  name: string,
  sealed: { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> },
): Promise<string | null> {
  if (!isSealingKey(key)) return null;
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
      key,
      sealed.data,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/**
 * A value that cannot be read or opened (damaged, its key lost, moved to another entry) is
 * deleted and reads as absent; a failing storage or missing crypto rejects.
 */
export function createWebSecureStore(parts: SealedStoreParts): WebSecureStore {
  const { values, keys, webCrypto } = parts;
  const exclusive = parts.exclusive ?? oneAfterAnother();
  let handedOver: Promise<void> | null = parts.takeEarlier ? null : Promise.resolve();

  function crypto(): Pick<Crypto, 'subtle' | 'getRandomValues'> {
    if (!webCrypto?.subtle) throw new Error('WebCrypto is not available');
    return webCrypto;
  }

  async function keyIdOf(name: string): Promise<string | null> {
    const bytes = await values.read(name);
    return bytes === null ? null : (parse(bytes)?.keyId ?? null);
  }

  async function removeEntry(name: string): Promise<void> {
    const keyId = await keyIdOf(name);
    await values.remove(name);
    if (keyId !== null) await keys.delete(keyId);
  }

  async function write(name: string, value: string): Promise<void> {
    const webCryptoNow = crypto();
    const { subtle } = webCryptoNow;
    const previousKeyId = await keyIdOf(name);
    const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const keyIdBytes = webCryptoNow.getRandomValues(new Uint8Array(KEY_ID_BYTES));
    const iv = webCryptoNow.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is bound in as associated data, so a value moved to another name
    // fails to open instead of being read as that entry.
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      key,
      encoder.encode(value),
    );
    const sealed = new Uint8Array(HEADER_BYTES + data.byteLength);
    sealed[0] = FORMAT;
    sealed.set(keyIdBytes, 1);
    sealed.set(iv, 1 + KEY_ID_BYTES);
    sealed.set(new Uint8Array(data), HEADER_BYTES);
    const keyId = hex(keyIdBytes);
    // The key first: a value is never stored without its key. A write cut short leaves at
    // worst a key that opens nothing, or the previous value with its own key.
    await keys.put(keyId, key);
    try {
      await values.write(name, sealed);
    } catch (error) {
      await keys.delete(keyId).catch(() => undefined);
      throw error;
    }
    if (previousKeyId !== null && previousKeyId !== keyId) await keys.delete(previousKeyId);
  }

  async function read(name: string): Promise<string | null> {
    const { subtle } = crypto();
    const bytes = await values.read(name);
    if (bytes === null) return null;
    const sealed = parse(bytes);
    let text: string | null = null;
    if (sealed) text = await openSealed(subtle, await keys.get(sealed.keyId), name, sealed);
    if (text === null) await removeEntry(name);
    return text;
  }

  async function handOver(): Promise<void> {
    const earlier = await parts.takeEarlier!();
    for (const [name, value] of earlier) {
      if ((await values.read(name)) === null) await write(name, value);
    }
  }

  /** Runs `run` alone, after the earlier store's values have been handed over. */
  function operation<T>(run: () => Promise<T>): Promise<T> {
    return exclusive(async () => {
      if (!handedOver) {
        handedOver = handOver();
        // A failed hand-over is tried again by the next operation.
        handedOver.catch(() => {
          handedOver = null;
        });
      }
      await handedOver.catch(() => undefined);
      return run();
    });
  }

  return {
    read: (name) => operation(() => read(name)),
    write: (name, value) => operation(() => write(name, value)),
    remove: (name) => operation(() => removeEntry(name)),
  };
}

// Searches a browser profile's files the way a thief with a copy of them would: for a text,
// for given bytes, and for an AES-GCM key that opens a sealed token.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { lstatSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The secure store's entry of the session token. */
export const ENTRY = 'partner_token';

export interface Sealed {
  keyId: Buffer;
  iv: Buffer;
  /** Ciphertext and tag. */
  data: Buffer;
}

function profileFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    const stat = lstatSync(file);
    if (stat.isDirectory()) found.push(...profileFiles(file));
    else if (stat.isFile()) found.push(file);
  }
  return found;
}

function opens(key: Buffer, sealed: Sealed): boolean {
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, sealed.iv);
    decipher.setAAD(Buffer.from(ENTRY));
    decipher.setAuthTag(sealed.data.subarray(-16));
    decipher.update(sealed.data.subarray(0, -16));
    decipher.final();
    return true;
  } catch {
    return false;
  }
}

/** Every 32-byte run of the files that opens one of the sealed values: the keys a thief finds. */
function keysOpening(files: Buffer[], sealed: Sealed[]): Buffer[] {
  const keys: Buffer[] = [];
  for (const bytes of files) {
    for (let at = 0; at + 32 <= bytes.length; at += 1) {
      const key = bytes.subarray(at, at + 32);
      if (sealed.some((s) => opens(key, s))) keys.push(Buffer.from(key));
    }
  }
  return keys;
}

/**
 * Whether `key` opens anything in `bytes` to a text that starts like `token`: every offset is
 * tried as a 12-byte IV followed by a ciphertext, by computing GCM's first counter block for
 * all offsets at once (the tag is not needed to see the plain text).
 */
function opensSomethingIn(key: Buffer, bytes: Buffer, token: string): boolean {
  const prefix = Buffer.from(token).subarray(0, 16);
  const ecb = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  const last = bytes.length - 12 - 16;
  const CHUNK = 1 << 16;
  for (let start = 0; start <= last; start += CHUNK) {
    const count = Math.min(CHUNK, last - start + 1);
    const counters = Buffer.alloc(count * 16);
    for (let i = 0; i < count; i += 1) {
      bytes.copy(counters, i * 16, start + i, start + i + 12);
      counters[i * 16 + 15] = 2;
    }
    const stream = ecb.update(counters);
    for (let i = 0; i < count; i += 1) {
      const at = start + i + 12;
      let same = true;
      for (let j = 0; j < 16 && same; j += 1)
        same = (stream[i * 16 + j] ^ bytes[at + j]) === prefix[j];
      if (same) return true;
    }
  }
  return false;
}

export interface ProfileScan {
  /** The profile's files that hold `needle`, relative to it. */
  holding(needle: Buffer): string[];
  /** The keys found in IndexedDB's files that open one of `sealed`. */
  keys(sealed: Sealed[]): Buffer[];
  /** The profile's files in which `key` opens something that starts like `token`. */
  openedBy(key: Buffer, token: string): string[];
}

export function scanProfile(dir: string): ProfileScan {
  const files = profileFiles(dir);
  const contents = files.map((file) => readFileSync(file));
  const where = (test: (bytes: Buffer) => boolean) =>
    files.filter((_f, i) => test(contents[i])).map((f) => path.relative(dir, f));
  return {
    holding: (needle) => where((bytes) => bytes.includes(needle)),
    keys: (sealed) =>
      keysOpening(
        contents.filter((_c, i) => files[i].includes(`${path.sep}IndexedDB${path.sep}`)),
        sealed,
      ),
    openedBy: (key, token) => where((bytes) => opensSomethingIn(key, bytes, token)),
  };
}

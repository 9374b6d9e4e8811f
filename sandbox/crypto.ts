// Password hashing, session tokens and secret comparison for the sandbox.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

/**
 * Runs at most `limit` tasks at once. The others wait in one queue per client, and a freed
 * place goes to the clients in turn, so one client's flood delays another's task by at most
 * one task per other waiting client, not by the whole flood.
 */
export class Limiter {
  private running = 0;
  /** Waiting tasks by client, in the order the clients first queued. */
  private readonly waiting = new Map<string, (() => void)[]>();
  private waitingCount = 0;

  constructor(private readonly limit: number) {}

  /** Tasks waiting for a free place. */
  get queued(): number {
    return this.waitingCount;
  }

  /** Tasks of `client` waiting for a free place. */
  queuedFor(client: string): number {
    return this.waiting.get(client)?.length ?? 0;
  }

  async run<T>(task: () => Promise<T>, client = ''): Promise<T> {
    if (this.running < this.limit) this.running += 1;
    else
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(client);
        if (queue) queue.push(resolve);
        else this.waiting.set(client, [resolve]);
        this.waitingCount += 1;
      });
    try {
      return await task();
    } finally {
      const next = this.takeNext();
      // The place goes straight to the next waiting task, if any.
      if (next) next();
      else this.running -= 1;
    }
  }

  /** The first waiting task of the client whose turn it is; that client goes to the back. */
  private takeNext(): (() => void) | undefined {
    const first = this.waiting.entries().next();
    if (first.done) return undefined;
    const [client, queue] = first.value;
    const next = queue.shift()!;
    this.waiting.delete(client);
    if (queue.length > 0) this.waiting.set(client, queue);
    this.waitingCount -= 1;
    return next;
  }
}

/**
 * Each hash takes tens of milliseconds on one of libuv's four threads, which the file reads
 * of the web build need too: at most two hashes run at once, so a flood of logins cannot
 * hold every thread.
 */
export const hashSlots = new Limiter(2);

function scryptAsync(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  client?: string,
) {
  return hashSlots.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
    client,
  );
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

/** `client` names whose turn in the hash queue this is (a login's address). */
export async function verifyPassword(
  password: string,
  stored: string,
  client?: string,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await scryptAsync(password, salt, n, r, p, client);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// Checked against when the login is unknown, so that an unknown login costs the same time
// as a wrong password and does not reveal which logins exist.
let dummyHash: Promise<string> | undefined;
export function dummyPasswordHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(12).toString('hex'));
  return dummyHash;
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256Hex(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}

/** Compares two secrets in constant time, whatever their lengths. */
export function secretsEqual(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b) && given.length === expected.length;
}

export function randomKey(): string {
  return randomBytes(24).toString('base64url');
}

/** Unguessable code in a tracking link, so order pages cannot be enumerated. */
export function trackingCode(): string {
  return randomBytes(12).toString('hex');
}

// Logins counted per client address, before the slow hash: one address sending made-up
// logins cannot take the hash's time from everybody else. A bucket per address: a burst of
// BURST logins, then one more each REFILL_MS. Kept in memory; a restart or a reseed forgets it.

const BURST = 30;
const REFILL_MS = 1000;
/** Addresses tracked at most; a full bucket is the same as none and is dropped first. */
const MAX_TRACKED = 100_000;

interface Bucket {
  tokens: number;
  /** When `tokens` was last brought up to date. */
  at: number;
}

export type AddressAttempt = { allowed: true } | { allowed: false; retryAfterMs: number };

export class AddressThrottle {
  private readonly buckets = new Map<string, Bucket>();

  constructor(private readonly clock: () => number) {}

  /** Takes one login from the address's bucket, or says when the next one is there. */
  take(address: string): AddressAttempt {
    const now = this.clock();
    const bucket = this.buckets.get(address) ?? { tokens: BURST, at: now };
    const refilled = Math.floor(Math.max(0, now - bucket.at) / REFILL_MS);
    if (refilled > 0) {
      bucket.tokens = Math.min(BURST, bucket.tokens + refilled);
      bucket.at = bucket.tokens === BURST ? now : bucket.at + refilled * REFILL_MS;
    }
    if (bucket.tokens < 1) {
      return { allowed: false, retryAfterMs: bucket.at + REFILL_MS - now };
    }
    bucket.tokens -= 1;
    this.buckets.delete(address);
    this.buckets.set(address, bucket);
    this.bound(now);
    return { allowed: true };
  }

  clear(): void {
    this.buckets.clear();
  }

  private bound(now: number): void {
    if (this.buckets.size <= MAX_TRACKED) return;
    for (const [address, bucket] of this.buckets) {
      if (this.buckets.size <= MAX_TRACKED) break;
      const full = bucket.tokens + Math.floor((now - bucket.at) / REFILL_MS) >= BURST;
      if (full) this.buckets.delete(address);
    }
    // Every bucket still in use: the least recently used go, as a restart would forget them.
    for (const address of this.buckets.keys()) {
      if (this.buckets.size <= MAX_TRACKED) break;
      this.buckets.delete(address);
    }
  }
}

// Failed logins counted per login over a sliding window, so that passwords cannot be guessed
// at the speed of the hash. Kept in memory: a restart or a reseed starts afresh.
import { sha256Hex } from './crypto';

const LOGIN_FAILURE_LIMIT = 10;
const LOGIN_WINDOW_MS = 15 * 60_000;
/** Logins tracked at most; a flood of made-up logins cannot grow the map without end. */
const MAX_TRACKED = 100_000;

interface Entry {
  /** Times of the failures inside the window, oldest first. */
  failures: number[];
  /** Attempts whose password is being checked now; they count against the limit. */
  pending: number;
}

export type Attempt =
  | {
      allowed: true;
      /** Call once, when the password check has ended. */ end: (failed: boolean) => void;
    }
  | { allowed: false; retryAfterMs: number };

export class LoginThrottle {
  private readonly entries = new Map<string, Entry>();

  private readonly limit = LOGIN_FAILURE_LIMIT;
  private readonly windowMs = LOGIN_WINDOW_MS;

  constructor(private readonly clock: () => number) {}

  /**
   * Reserves an attempt for `login` before its password is checked, or refuses it while the
   * login has `limit` failures (attempts in flight included) inside the window.
   */
  begin(login: string): Attempt {
    const key = sha256Hex(login);
    const entry = this.entries.get(key) ?? { failures: [], pending: 0 };
    this.prune(entry);
    if (entry.failures.length + entry.pending >= this.limit) {
      // Lifts when the oldest failure leaves the window; in-flight attempts end within a second.
      const retryAfterMs =
        entry.failures.length >= this.limit
          ? entry.failures[0] + this.windowMs - this.clock()
          : 1000;
      return { allowed: false, retryAfterMs: Math.max(1000, retryAfterMs) };
    }
    entry.pending += 1;
    this.touch(key, entry);
    let ended = false;
    return {
      allowed: true,
      end: (failed) => {
        if (ended) return;
        ended = true;
        // Cleared meanwhile (a reset): this attempt belonged to the old count.
        if (this.entries.get(key) !== entry) return;
        entry.pending -= 1;
        if (failed) entry.failures.push(this.clock());
        else entry.failures = [];
        if (entry.pending === 0 && entry.failures.length === 0) this.entries.delete(key);
        else this.touch(key, entry);
      },
    };
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(entry: Entry): void {
    const since = this.clock() - this.windowMs;
    while (entry.failures.length > 0 && entry.failures[0] <= since) entry.failures.shift();
  }

  /** Moves the entry to the end of the map (most recently used) and keeps the map bounded. */
  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size <= MAX_TRACKED) return;
    for (const [oldKey, old] of this.entries) {
      if (this.entries.size <= MAX_TRACKED) break;
      if (old.pending === 0) this.entries.delete(oldKey);
    }
  }
}

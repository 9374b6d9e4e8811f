// Session tokens: issued at login, stored as SHA-256 only, valid for a fixed lifetime from
// their creation. Expired rows are deleted when met, at every login and now and then.
import { newToken, sha256Hex } from './crypto';
import type { Db } from './db';
import type { UserRow } from './records';

export const DEFAULT_TOKEN_TTL_S = 30 * 24 * 3600;
/** How often expired rows are swept when nobody logs in. */
const SWEEP_EVERY_MS = 10 * 60_000;

export class Sessions {
  private readonly insert;
  private readonly byHash;
  private readonly deleteOne;
  private readonly deleteByHash;
  private readonly deleteExpired;
  private readonly timer: NodeJS.Timeout;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly clock: () => number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO tokens (token_hash, user_id, device_name, created_at) VALUES (?, ?, ?, ?)',
    );
    this.byHash = db.prepare(
      `SELECT t.id AS token_id, t.created_at AS token_created_at, u.*
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
    );
    this.deleteOne = db.prepare('DELETE FROM tokens WHERE id = ?');
    this.deleteByHash = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
    this.deleteExpired = db.prepare('DELETE FROM tokens WHERE created_at <= ?');
    this.sweep();
    this.timer = setInterval(() => this.sweep(), Math.min(ttlMs, SWEEP_EVERY_MS));
    this.timer.unref();
  }

  /** Creation times at or before this have expired (ISO 8601 UTC texts compare in order). */
  private cutoff(): string {
    return new Date(this.clock() - this.ttlMs).toISOString();
  }

  issue(userId: number, deviceName: string): string {
    this.sweep();
    const token = newToken();
    this.insert.run(sha256Hex(token), userId, deviceName, new Date(this.clock()).toISOString());
    return token;
  }

  /** The user of a live token; an expired one is deleted and answers like an unknown one. */
  userOf(token: string): UserRow | undefined {
    const row = this.byHash.get(sha256Hex(token)) as
      (UserRow & { token_id: number; token_created_at: string }) | undefined;
    if (!row) return undefined;
    if (row.token_created_at <= this.cutoff()) {
      this.deleteOne.run(row.token_id);
      return undefined;
    }
    const { token_id: _id, token_created_at: _at, ...user } = row;
    return user;
  }

  /** Ends a token's session at once; an unknown or expired token changes nothing. */
  revoke(token: string): void {
    this.deleteByHash.run(sha256Hex(token));
  }

  sweep(): void {
    this.deleteExpired.run(this.cutoff());
  }

  close(): void {
    clearInterval(this.timer);
  }
}

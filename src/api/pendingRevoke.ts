// Logouts the server has not confirmed yet. A logout ends the session on this device at once;
// the server's revoke may find no network. Its token is then kept (sealed in the secure store
// like the saved token, and nothing else beside it) and sent again at every start and when the
// network comes back, until the server answers; then it is deleted.
import { oneAfterAnother } from '../platform/oneAfterAnother';
import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStore';

/** The secure-store entry of the tokens whose revoke is still to be answered. */
export const PENDING_REVOKE_KEY = 'partner_pending_revoke';
/** Tokens kept at most: logouts are rare, and the oldest unanswered one goes first. */
const MAX_KEPT = 8;

/** Where the tokens are kept; null when none is. */
export interface RevokeStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  delete(): Promise<void>;
}

export const secureRevokeStore: RevokeStore = {
  read: () => readSecureItem(PENDING_REVOKE_KEY),
  write: (value) => writeSecureItem(PENDING_REVOKE_KEY, value),
  delete: () => deleteSecureItem(PENDING_REVOKE_KEY),
};

/**
 * Sends one revoke: resolves true once the server answered it (the token is revoked, or was
 * never valid), false when no answer came (no network, a timeout, a server fault).
 */
export type SendRevoke = (token: string) => Promise<boolean>;

// Tokens are URL-safe text; one a line.
const parse = (value: string | null): string[] =>
  (value ?? '').split('\n').filter((token) => token !== '');

export class PendingRevokes {
  private readonly queued = oneAfterAnother();
  private resending: Promise<void> | undefined;
  private resendAgain = false;

  constructor(
    private readonly store: RevokeStore,
    private readonly send: SendRevoke,
  ) {}

  /**
   * Revokes `token`: kept first, so that a revoke cut short by the app's end is sent at the
   * next start, then sent; deleted once answered. `whenKept` runs once it is kept (or the
   * store failed). Resolves whether the server answered.
   */
  async revoke(token: string, whenKept?: () => void): Promise<boolean> {
    const kept = this.change((tokens) => [...tokens.filter((t) => t !== token), token]);
    void kept.then(whenKept);
    const answered = await this.send(token).catch(() => false);
    await kept;
    if (answered) await this.change((tokens) => tokens.filter((t) => t !== token));
    return answered;
  }

  /** Whether `token` is waiting for its revoke (a session that must not be resumed). */
  async isPending(token: string): Promise<boolean> {
    const tokens = await this.queued(() => this.store.read()).catch(() => null);
    return parse(tokens).includes(token);
  }

  /** Sends every kept revoke again; each one answered is deleted. Never rejects. */
  resend(): Promise<void> {
    if (this.resending) {
      this.resendAgain = true;
      return this.resending;
    }
    this.resending = (async () => {
      do {
        this.resendAgain = false;
        const tokens = parse(await this.queued(() => this.store.read()).catch(() => null));
        for (const token of tokens) {
          if (await this.send(token).catch(() => false)) {
            await this.change((kept) => kept.filter((t) => t !== token));
          }
        }
      } while (this.resendAgain);
    })().finally(() => {
      this.resending = undefined;
    });
    return this.resending;
  }

  /** Rewrites the kept list; a store that fails leaves it as it was. */
  private change(edit: (tokens: string[]) => string[]): Promise<void> {
    return this.queued(async () => {
      const before = parse(await this.store.read());
      const after = edit(before).slice(-MAX_KEPT);
      if (after.join('\n') === before.join('\n')) return;
      if (after.length === 0) await this.store.delete();
      else await this.store.write(after.join('\n'));
    }).catch(() => undefined);
  }
}

// What changed while the app was open: the statuses of the requests and orders the app has
// seen, and the changes it noticed, newest first. It lives in memory for one session only:
// nothing of it is written anywhere, and a new session starts with none.
import type { JsonMap } from '../../api/json';
import { idText } from '../../records/listReply';
import { status as statusOf } from '../../records/request';
import { orderTitle, requestTitle } from '../formats';
import { orderStatusText, requestStatusText } from '../statusVocabulary';

export type WatchedKind = 'request' | 'order';

export interface StatusChange {
  kind: WatchedKind;
  /** The record as the reply that showed the change sent it. */
  record: JsonMap;
  /** The new status key, for the colours of its pill. */
  status: string;
  /** "Заявка #12", "Доставка #7": as the record's card titles it. */
  title: string;
  oldLabel: string;
  newLabel: string;
  /** When the app noticed it. */
  at: Date;
}

/** The records of one kind that one reply held. */
export interface StatusBatch {
  kind: WatchedKind;
  records: readonly JsonMap[];
}

export interface StatusNewsSnapshot {
  /** Newest first. */
  changes: readonly StatusChange[];
  /** Changes came since the notifications page was last opened. */
  unread: boolean;
}

interface Seen {
  status: string;
  /** When the reply that told it was received: an older reply never overrides it. */
  receivedAt: number;
}

const labelOf = (kind: WatchedKind, status: string) =>
  kind === 'request' ? requestStatusText(status) : orderStatusText(status);

/** The short message for the changes one load showed. */
export function changesMessage(changes: readonly StatusChange[]): string {
  if (changes.length === 1) return `${changes[0].title}: ${changes[0].newLabel}`;
  return `Изменились статусы: ${changes.length}`;
}

export class StatusNews {
  private readonly seen = new Map<string, Seen>();
  private snapshot: StatusNewsSnapshot = { changes: [], unread: false };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly now: () => Date = () => new Date()) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): StatusNewsSnapshot => this.snapshot;

  /**
   * Takes in the records of one reply, received at `receivedAt` (ms). A record seen before
   * with another status is a change; one seen for the first time only starts being watched.
   * Records without an id cannot be told apart and are left out. Gives the changes found.
   */
  observe(batches: readonly StatusBatch[], receivedAt: number): StatusChange[] {
    const found: StatusChange[] = [];
    for (const { kind, records } of batches) {
      for (const record of records) {
        const id = idText(record);
        if (id === '') continue;
        const key = `${kind}:${id}`;
        const status = statusOf(record);
        const before = this.seen.get(key);
        if (before !== undefined && before.receivedAt > receivedAt) continue;
        this.seen.set(key, { status, receivedAt });
        if (before === undefined || before.status === status) continue;
        found.push({
          kind,
          record,
          status,
          title: kind === 'request' ? requestTitle(record) : orderTitle(record),
          oldLabel: labelOf(kind, before.status),
          newLabel: labelOf(kind, status),
          at: this.now(),
        });
      }
    }
    if (found.length > 0) {
      this.publish({ changes: [...[...found].reverse(), ...this.snapshot.changes], unread: true });
    }
    return found;
  }

  /**
   * Takes in what the partner's own write sent back: it is watched from now on, but a status
   * the partner set (a cancellation) is no news to them.
   */
  acknowledge(batches: readonly StatusBatch[], receivedAt: number): void {
    for (const { kind, records } of batches) {
      for (const record of records) {
        const id = idText(record);
        if (id === '') continue;
        const before = this.seen.get(`${kind}:${id}`);
        if (before !== undefined && before.receivedAt > receivedAt) continue;
        this.seen.set(`${kind}:${id}`, { status: statusOf(record), receivedAt });
      }
    }
  }

  /** The notifications page was opened: the dot goes. */
  markRead() {
    if (this.snapshot.unread) this.publish({ ...this.snapshot, unread: false });
  }

  private publish(next: StatusNewsSnapshot) {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}

// Idempotency keys of the two create calls: a resend of a request whose reply was lost (the
// partner pressing again, or the browser resending a POST by itself) gets the first answer
// back instead of making a second request, and so a second courier.
import { createHash } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { Refusal } from './validate';

/** How long a partner's key is remembered. */
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotency_keys (
  partner_id INTEGER NOT NULL,
  idem_key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  reply TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (partner_id, idem_key)
) WITHOUT ROWID;
`;

/** A printable ASCII key of 1 to 255 characters (a UUID is 36). */
const KEY_FORMAT = /^[\x21-\x7e]{1,255}$/;

export interface StoredReply {
  statusCode: number;
  body: unknown;
}

export interface IdempotencyKeys {
  /**
   * Runs `create` once per key and partner: a repeat of the key with the same call gets the
   * stored reply, a repeat with another call is refused. A call without the header runs as
   * it is. `create` must not await: the look-up, the write and the stored reply form one
   * synchronous step, so two copies arriving together cannot both write.
   */
  once(req: FastifyRequest, partnerId: number, create: () => StoredReply): StoredReply;
}

export function idempotencyKeys(db: Db, clock: () => number): IdempotencyKeys {
  const find = db.prepare(
    'SELECT fingerprint, status_code, reply FROM idempotency_keys WHERE partner_id = ? AND idem_key = ? AND created_at > ?',
  );
  const remember = db.prepare(
    'INSERT OR REPLACE INTO idempotency_keys VALUES (@partner_id, @idem_key, @fingerprint, @status_code, @reply, @created_at)',
  );
  const forget = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');

  function keyOf(req: FastifyRequest): string | undefined {
    const header = req.headers['idempotency-key'];
    if (header === undefined) return undefined;
    if (typeof header !== 'string' || !KEY_FORMAT.test(header)) {
      throw new Refusal(
        400,
        'invalid_idempotency_key',
        'Заголовок Idempotency-Key должен быть строкой от 1 до 255 видимых символов ASCII.',
      );
    }
    return header;
  }

  // The call itself: the path and the body as parsed, so that white space does not count.
  function fingerprintOf(req: FastifyRequest): string {
    const path = req.url.split('?')[0];
    return createHash('sha256')
      .update(`${req.method} ${path}\n${JSON.stringify(req.body ?? null)}`)
      .digest('hex');
  }

  return {
    once(req, partnerId, create) {
      const key = keyOf(req);
      if (key === undefined) return create();
      const fingerprint = fingerprintOf(req);
      return db.transaction((): StoredReply => {
        const now = clock();
        const cutoff = now - IDEMPOTENCY_TTL_MS;
        const stored = find.get(partnerId, key, cutoff) as
          { fingerprint: string; status_code: number; reply: string } | undefined;
        if (stored !== undefined) {
          if (stored.fingerprint !== fingerprint) {
            throw new Refusal(
              422,
              'idempotency_key_reused',
              'Этот ключ Idempotency-Key уже использован для другого запроса.',
            );
          }
          return { statusCode: stored.status_code, body: JSON.parse(stored.reply) };
        }
        forget.run(cutoff);
        const reply = create();
        // Only a request that was written is remembered: a refusal wrote nothing, so a
        // repeat may as well be checked afresh.
        if (reply.statusCode >= 200 && reply.statusCode < 300) {
          remember.run({
            partner_id: partnerId,
            idem_key: key,
            fingerprint,
            status_code: reply.statusCode,
            reply: JSON.stringify(reply.body),
            created_at: now,
          });
        }
        return reply;
      })();
    },
  };
}

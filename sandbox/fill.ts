// Many older requests and orders for one partner at once, so that a list longer than one
// page can be tried and tested: waiting delivery requests, and accepted ones with their
// orders, written before the seeded ones (the lists, newest first, show the seeds on top).
import { COURIERS, type Db, nextOrderNumber, priceFor, takePartnerNumber } from './db';
import { trackingCode } from './crypto';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { Refusal } from './validate';

export const FILL_MAX = 5000;
/** A partner's requests may grow to this through fills; a fill past it is refused. */
export const PARTNER_ROWS_MAX = 100_000;
/**
 * Rows written per transaction. Between two, the server answers whatever came in meanwhile,
 * so another partner's call waits for one chunk (a few milliseconds), not for the whole fill.
 */
const CHUNK = 250;

/** Rows promised to fills still being written, by database and partner, counted against the cap. */
const inFlight = new WeakMap<Db, Map<number, number>>();

export interface FillCounts {
  /** Waiting requests (`new`). */
  requests: number;
  /** Accepted requests, each with its order in `accepted`. */
  orders: number;
}

function count(value: unknown, name: string): number {
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > FILL_MAX) {
    throw new Refusal(
      400,
      'validation_error',
      `${name} должно быть целым числом от 0 до ${FILL_MAX}.`,
    );
  }
  return value;
}

/** Reads `{ login?, requests?, orders? }`; the login is `demo` when left out. */
export function fillBody(body: Record<string, unknown>): { login: string } & FillCounts {
  const login = body.login === undefined ? 'demo' : body.login;
  if (typeof login !== 'string' || login.trim() === '') {
    throw new Refusal(400, 'validation_error', 'login должен быть непустой строкой.');
  }
  return {
    login,
    requests: count(body.requests, 'requests'),
    orders: count(body.orders, 'orders'),
  };
}

/**
 * Writes the requests and orders for the partner of `login`, spread over its active points,
 * one minute apart and ending a day before `now`, in chunks that let other calls in. Gives how
 * many of each were written.
 */
export async function fillPartner(
  db: Db,
  login: string,
  counts: FillCounts,
  now: Date,
): Promise<FillCounts> {
  const userByLogin = db.prepare('SELECT id, partner_id FROM users WHERE username = ?');
  const user = userByLogin.get(login) as { id: number; partner_id: number | null } | undefined;
  if (!user || user.partner_id === null) {
    throw new Refusal(404, 'not_found', 'Пользователь партнера не найден.');
  }
  const partnerId = user.partner_id;
  const points = (
    db
      .prepare('SELECT id FROM locations WHERE partner_id = ? AND active = 1 ORDER BY id')
      .all(partnerId) as { id: number }[]
  ).map((row) => row.id);
  if (points.length === 0) throw new Refusal(409, 'conflict', 'У партнера нет активных точек.');
  const { n: rows } = db
    .prepare(
      "SELECT COALESCE(SUM(n), 0) AS n FROM status_counts WHERE kind = 'requests' AND partner_id = ?",
    )
    .get(partnerId) as { n: number };
  const filling = inFlight.get(db) ?? new Map<number, number>();
  inFlight.set(db, filling);
  if (rows + (filling.get(partnerId) ?? 0) + counts.requests + counts.orders > PARTNER_ROWS_MAX) {
    throw new Refusal(
      400,
      'validation_error',
      `У партнера уже ${rows} заявок: заполнение больше чем до ${PARTNER_ROWS_MAX} не выполняется.`,
      { rows, max: PARTNER_ROWS_MAX },
    );
  }

  const insertRequest = db.prepare(`INSERT INTO requests (partner_id, location_id, partner_number,
    request_type, status, recipient_address, recipient_phone, comment, pickup_address,
    purchase_details, budget_amount, ready_type, ready_minutes, ready_at, created_at, updated_at)
    VALUES (?, ?, ?, 'delivery', ?, ?, ?, '', '', '', '', 'asap', NULL, NULL, ?, ?)`);
  const insertOrder = db.prepare(`INSERT INTO orders (request_id, partner_id, order_number,
    tracking_code, status, courier_display_name, customer_price, created_at, accepted_at)
    VALUES (?, ?, ?, ?, 'accepted', ?, ?, ?, ?)`);
  // Waiting and accepted requests mixed, as a busy point's list would be.
  const withOrder: boolean[] = [];
  for (let waiting = counts.requests, accepted = counts.orders; waiting + accepted > 0;) {
    const order = accepted > 0 && accepted >= waiting;
    withOrder.push(order);
    if (order) accepted--;
    else waiting--;
  }
  const total = withOrder.length;
  const dayAgo = now.getTime() - 24 * 3600_000;

  const writeRows = db.transaction((from: number, to: number) => {
    for (let i = from; i < to; i++) {
      const at = new Date(dayAgo - (total - i) * 60_000).toISOString();
      const { lastInsertRowid } = insertRequest.run(
        partnerId,
        points[i % points.length],
        takePartnerNumber(db, partnerId),
        withOrder[i] ? 'accepted' : 'new',
        `ул. Пробная, ${i + 1}`,
        `+7 900 000-${String(i % 10000).padStart(4, '0')}`,
        at,
        at,
      );
      if (!withOrder[i]) continue;
      insertOrder.run(
        lastInsertRowid,
        partnerId,
        nextOrderNumber(db),
        trackingCode(),
        COURIERS[i % COURIERS.length],
        priceFor('delivery'),
        at,
        at,
      );
    }
  });
  // Promised rows are counted until written, so fills running at once cannot pass the cap.
  const promise = (delta: number) => {
    const n = (filling.get(partnerId) ?? 0) + delta;
    if (n > 0) filling.set(partnerId, n);
    else filling.delete(partnerId);
  };
  promise(total);
  let unwritten = total;
  try {
    // Oldest first, so ids and partner numbers grow with time as the seeds' do.
    for (let from = 0; from < total; from += CHUNK) {
      if (from > 0) {
        await nextTurn();
        // A reset meanwhile made a new account: the rest of this fill belonged to the old one.
        const current = userByLogin.get(login) as { id: number } | undefined;
        if (current?.id !== user.id) {
          throw new Refusal(409, 'conflict', 'Данные песочницы сброшены во время заполнения.');
        }
      }
      const to = Math.min(total, from + CHUNK);
      writeRows(from, to);
      unwritten -= to - from;
      promise(from - to);
    }
  } finally {
    promise(-unwritten);
  }
  return { requests: counts.requests, orders: counts.orders };
}

// Many older requests and orders for one partner at once, so that a list longer than one
// page can be tried and tested: waiting delivery requests, and accepted ones with their
// orders, written before the seeded ones (the lists, newest first, show the seeds on top).
import { COURIERS, type Db, nextOrderNumber, priceFor, takePartnerNumber } from './db';
import { trackingCode } from './crypto';
import { Refusal } from './validate';

export const FILL_MAX = 5000;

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
 * one minute apart and ending a day before `now`. Gives how many of each were written.
 */
export function fillPartner(db: Db, login: string, counts: FillCounts, now: Date): FillCounts {
  const user = db.prepare('SELECT partner_id FROM users WHERE username = ?').get(login) as
    { partner_id: number | null } | undefined;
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

  db.transaction(() => {
    // Oldest first, so ids and partner numbers grow with time as the seeds' do.
    for (let i = 0; i < total; i++) {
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
  })();
  return { requests: counts.requests, orders: counts.orders };
}

// Rows to the JSON records the app reads, and the queries that fetch them.
import type { Statement } from 'better-sqlite3';

import type { Db } from './db';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const ACTIVE_ORDER_STATUSES = ['new', 'accepted', 'picked', 'reassign_required'];

export interface UserRow {
  id: number;
  username: string;
  full_name: string;
  password_hash: string;
  role: string;
  active: number;
  partner_id: number | null;
  location_id: number | null;
}

export interface LocationRow {
  id: number;
  partner_id: number;
  name: string;
  address: string;
  phone: string;
  active: number;
}

// One row per request, with its point and its order (if any) under prefixed names.
const COLUMNS = `
SELECT r.*, l.name AS l_name, l.address AS l_address, l.phone AS l_phone, p.name AS p_name,
  o.id AS o_id, o.order_number AS o_order_number, o.tracking_code AS o_tracking_code,
  o.status AS o_status, o.courier_display_name AS o_courier_display_name,
  o.customer_price AS o_customer_price, o.created_at AS o_created_at,
  o.accepted_at AS o_accepted_at, o.picked_at AS o_picked_at,
  o.delivered_at AS o_delivered_at, o.cancelled_at AS o_cancelled_at`;
const REQUEST_SELECT = `${COLUMNS}
FROM requests r
JOIN locations l ON l.id = r.location_id
JOIN partners p ON p.id = r.partner_id
LEFT JOIN orders o ON o.request_id = r.id`;
// Lists of orders start from the orders (CROSS JOIN fixes that order in SQLite): a long
// history of finished requests is then never read to find the few active orders.
const ORDER_SELECT = `${COLUMNS}
FROM orders o
CROSS JOIN requests r ON r.id = o.request_id
JOIN locations l ON l.id = r.location_id
JOIN partners p ON p.id = r.partner_id`;

export type JoinedRow = Record<string, string | number | null>;

export function locationRecord(row: {
  id: number;
  name: string;
  address: string;
  phone: string;
}): JsonObject {
  return { id: row.id, name: row.name, address: row.address, phone: row.phone };
}

export function userRecord(db: Db, user: UserRow): JsonObject {
  const partner = user.partner_id
    ? (db.prepare('SELECT id, name FROM partners WHERE id = ?').get(user.partner_id) as
        { id: number; name: string } | undefined)
    : undefined;
  return {
    id: user.id,
    username: user.username,
    full_name: user.full_name,
    role: user.role,
    partner: partner ? { id: partner.id, name: partner.name } : null,
    location_id: user.location_id,
  };
}

function text(value: string | number | null): string {
  return value === null ? '' : String(value);
}

export class Records {
  /** Prepared once per text: preparing a statement costs more than running these. */
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: Db,
    private readonly trackingUrl: (code: string) => string,
  ) {}

  /** Requests or orders in these statuses, of one partner or (undefined) of all. */
  countInStatus(
    kind: 'requests' | 'orders',
    partnerId: number | undefined,
    statuses: readonly string[],
  ): number {
    const row = this.statement(
      `SELECT COALESCE(SUM(n), 0) AS n FROM status_counts
       WHERE kind = ? AND (? IS NULL OR partner_id = ?)
       AND status IN (${statuses.map(() => '?').join(', ')})`,
    ).get(kind, partnerId ?? null, partnerId ?? null, ...statuses) as { n: number };
    return row.n;
  }

  /** How many rows of a partner's list there are: in these statuses, or in every one. */
  countOfPartner(
    kind: 'requests' | 'orders',
    partnerId: number,
    statuses: readonly string[] | undefined,
  ): number {
    if (statuses) return this.countInStatus(kind, partnerId, statuses);
    const row = this.statement(
      'SELECT COALESCE(SUM(n), 0) AS n FROM status_counts WHERE kind = ? AND partner_id = ?',
    ).get(kind, partnerId) as { n: number };
    return row.n;
  }

  private statement(sql: string): Statement {
    let found = this.statements.get(sql);
    if (!found) {
      found = this.db.prepare(sql);
      this.statements.set(sql, found);
    }
    return found;
  }

  private shared(row: JoinedRow): JsonObject {
    return {
      partner_number: row.partner_number,
      request_type: row.request_type,
      recipient_address: row.recipient_address,
      recipient_phone: row.recipient_phone,
      recipient_entrance: row.recipient_entrance,
      recipient_floor: row.recipient_floor,
      recipient_apartment: row.recipient_apartment,
      comment: row.comment,
      pickup_address: row.pickup_address,
      purchase_details: row.purchase_details,
      budget_amount: row.budget_amount,
      ready_type: row.ready_type,
      ready_minutes: row.ready_minutes,
      ready_at: row.ready_at,
      location: {
        id: row.location_id,
        name: row.l_name,
        address: row.l_address,
        phone: row.l_phone,
      },
    };
  }

  order(row: JoinedRow): JsonObject | null {
    if (row.o_id === null) return null;
    return {
      id: row.o_id,
      request_id: row.id,
      status: row.o_status,
      order_number: row.o_order_number,
      ...this.shared(row),
      courier_display_name: row.o_courier_display_name,
      customer_price: row.o_customer_price,
      created_at: row.o_created_at,
      accepted_at: row.o_accepted_at,
      picked_at: row.o_picked_at,
      delivered_at: row.o_delivered_at,
      cancelled_at: row.o_cancelled_at,
      tracking_url: this.trackingUrl(text(row.o_tracking_code)),
    };
  }

  request(row: JoinedRow): JsonObject {
    return {
      id: row.id,
      status: row.status,
      ...this.shared(row),
      created_at: row.created_at,
      updated_at: row.updated_at,
      created_order: this.order(row),
    };
  }

  requestById(id: number): JoinedRow | undefined {
    return this.statement(`${REQUEST_SELECT} WHERE r.id = ?`).get(id) as JoinedRow | undefined;
  }

  requestByTrackingCode(code: string): JoinedRow | undefined {
    return this.statement(`${REQUEST_SELECT} WHERE o.tracking_code = ?`).get(code) as
      JoinedRow | undefined;
  }

  /** Requests of a partner, newest first; `statuses` undefined means every status. */
  requests(partnerId: number, statuses: string[] | undefined, limit: number, offset: number) {
    return this.newest('requests', partnerId, statuses, limit, offset).map((row) =>
      this.request(row),
    );
  }

  /** Orders of a partner, newest first; `statuses` undefined means every status. */
  orders(partnerId: number, statuses: string[] | undefined, limit: number, offset: number) {
    return this.newest('orders', partnerId, statuses, limit, offset).map(
      (row) => this.order(row) as JsonObject,
    );
  }

  orderById(id: number): JoinedRow | undefined {
    return this.statement(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as JoinedRow | undefined;
  }

  /** One page of every partner's requests or orders in these statuses, newest first. */
  pageInStatus(
    kind: 'requests' | 'orders',
    statuses: string[],
    limit: number,
    offset: number,
  ): { rows: JoinedRow[]; total: number } {
    return {
      rows: this.newest(kind, undefined, statuses, limit, offset),
      total: this.countInStatus(kind, undefined, statuses),
    };
  }

  /**
   * A page of rows, newest first: of one partner in every status, or in the given statuses
   * of one partner or of all. Each status is read as its own range of the status index,
   * already in date order and cut at the page's end, and only those few rows are sorted:
   * SQLite cannot walk several ranges of one index in order at once, and would otherwise
   * sort every matching row (all 20,000 when a history is all active) or read the whole
   * history by date to find a few.
   */
  private newest(
    kind: 'requests' | 'orders',
    partnerId: number | undefined,
    statuses: string[] | undefined,
    limit: number,
    offset: number,
  ): JoinedRow[] {
    const [select, alias] = kind === 'requests' ? [REQUEST_SELECT, 'r'] : [ORDER_SELECT, 'o'];
    const order = `ORDER BY ${alias}.created_at DESC, ${alias}.id DESC LIMIT ? OFFSET ?`;
    if (!statuses) {
      return this.statement(`${select} WHERE ${alias}.partner_id = ? ${order}`).all(
        partnerId,
        limit,
        offset,
      ) as JoinedRow[];
    }
    const where = partnerId === undefined ? 'status = ?' : 'partner_id = ? AND status = ?';
    const range = `SELECT id FROM (SELECT id FROM ${kind} WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ?)`;
    const params = statuses.flatMap((status) =>
      partnerId === undefined ? [status, limit + offset] : [partnerId, status, limit + offset],
    );
    return this.statement(
      `${select} WHERE ${alias}.id IN (${statuses.map(() => range).join(' UNION ALL ')}) ${order}`,
    ).all(...params, limit, offset) as JoinedRow[];
  }
}

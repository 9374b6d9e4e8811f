// SQLite storage of the sandbox: schema, first-start seed and reset.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { hashPassword, trackingCode } from './crypto';
import { IDEMPOTENCY_SCHEMA } from './idempotency';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS partners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  next_number INTEGER NOT NULL DEFAULT 1001
);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  full_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL,
  active INTEGER NOT NULL DEFAULT 1,
  partner_id INTEGER REFERENCES partners(id),
  location_id INTEGER REFERENCES locations(id)
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  device_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_created ON tokens(created_at);
CREATE TABLE IF NOT EXISTS requests (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  created_by INTEGER REFERENCES users(id),
  partner_number TEXT NOT NULL,
  request_type TEXT NOT NULL,
  status TEXT NOT NULL,
  recipient_address TEXT NOT NULL DEFAULT '',
  recipient_phone TEXT NOT NULL DEFAULT '',
  recipient_entrance TEXT NOT NULL DEFAULT '',
  recipient_floor TEXT NOT NULL DEFAULT '',
  recipient_apartment TEXT NOT NULL DEFAULT '',
  comment TEXT NOT NULL DEFAULT '',
  pickup_address TEXT NOT NULL DEFAULT '',
  purchase_details TEXT NOT NULL DEFAULT '',
  budget_amount TEXT NOT NULL DEFAULT '',
  ready_type TEXT NOT NULL,
  ready_minutes INTEGER,
  ready_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS requests_partner ON requests(partner_id, created_at);
-- Counts and filtered lists of one partner, newest first, without reading the other rows.
CREATE INDEX IF NOT EXISTS requests_partner_status ON requests(partner_id, status, created_at);
-- The dispatcher's lists span every partner.
CREATE INDEX IF NOT EXISTS requests_status ON requests(status, created_at);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  request_id INTEGER NOT NULL UNIQUE REFERENCES requests(id),
  partner_id INTEGER NOT NULL REFERENCES partners(id),
  order_number TEXT NOT NULL UNIQUE,
  tracking_code TEXT NOT NULL UNIQUE,
  status TEXT NOT NULL,
  courier_display_name TEXT NOT NULL DEFAULT '',
  customer_price REAL NOT NULL,
  created_at TEXT NOT NULL,
  accepted_at TEXT,
  picked_at TEXT,
  delivered_at TEXT,
  cancelled_at TEXT
);
CREATE INDEX IF NOT EXISTS orders_partner ON orders(partner_id, created_at);
CREATE INDEX IF NOT EXISTS orders_partner_status ON orders(partner_id, status, created_at);
CREATE INDEX IF NOT EXISTS orders_status ON orders(status, created_at);
-- Counters that would otherwise need a scan of a whole table (the last order number).
CREATE TABLE IF NOT EXISTS counters (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS tariffs (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  price_text TEXT NOT NULL DEFAULT '',
  customer_price REAL,
  sort INTEGER NOT NULL
);
`;

/**
 * How many requests and orders each partner has in each status, kept by triggers: the home's
 * counters then cost the same whatever the length of the history.
 */
function statusCounts(table: 'requests' | 'orders'): string {
  const add = (row: 'NEW' | 'OLD', delta: number) => `
  INSERT OR IGNORE INTO status_counts VALUES ('${table}', ${row}.partner_id, ${row}.status, 0);
  UPDATE status_counts SET n = n + (${delta})
    WHERE kind = '${table}' AND partner_id = ${row}.partner_id AND status = ${row}.status;`;
  return `
CREATE TRIGGER IF NOT EXISTS ${table}_count_insert AFTER INSERT ON ${table} BEGIN${add('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS ${table}_count_update AFTER UPDATE OF partner_id, status ON ${table}
BEGIN${add('OLD', -1)}${add('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS ${table}_count_delete AFTER DELETE ON ${table} BEGIN${add('OLD', -1)}
END;`;
}

const COUNTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS status_counts (
  kind TEXT NOT NULL,
  partner_id INTEGER NOT NULL,
  status TEXT NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (kind, partner_id, status)
) WITHOUT ROWID;
${statusCounts('requests')}
${statusCounts('orders')}
`;

/** The first order number of a fresh database. */
const FIRST_ORDER_NUMBER = 240001;

export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.exec(IDEMPOTENCY_SCHEMA);
  db.exec(COUNTS_SCHEMA);
  // Counted afresh at every start, so a database from before the triggers is right too.
  db.transaction(() => {
    db.exec(`DELETE FROM status_counts;
      INSERT INTO status_counts SELECT 'requests', partner_id, status, COUNT(*) FROM requests GROUP BY 2, 3;
      INSERT INTO status_counts SELECT 'orders', partner_id, status, COUNT(*) FROM orders GROUP BY 2, 3;`);
    // One scan at start, so a database from before the counter goes on from its last number.
    db.prepare(
      `INSERT INTO counters VALUES ('order_number', MAX(?, COALESCE((SELECT MAX(CAST(order_number AS INTEGER)) FROM orders), 0)))
       ON CONFLICT (name) DO UPDATE SET value = MAX(value, excluded.value)`,
    ).run(FIRST_ORDER_NUMBER - 1);
  })();
  return db;
}

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n > 0;
}

export const COURIERS = ['Алексей К.', 'Марина С.', 'Тимур Р.', 'Ольга В.', 'Денис П.'];

/** The next order number; call inside the transaction that writes the order. */
export function nextOrderNumber(db: Db): string {
  const row = db
    .prepare(
      "UPDATE counters SET value = value + 1 WHERE name = 'order_number' RETURNING value AS n",
    )
    .get() as { n: number };
  return String(row.n);
}

/** Price of a delivery in roubles: the sandbox's flat tariff. */
export function priceFor(requestType: string): number {
  return requestType === 'purchase' ? 450 : 350;
}

interface SeedRequest {
  partner: number;
  location: number;
  type: 'delivery' | 'purchase';
  status: string;
  minutesAgo: number;
  address?: string;
  phone?: string;
  comment?: string;
  pickup?: string;
  details?: string;
  budget?: string;
  ready: ['asap'] | ['minutes', number] | ['scheduled', string];
  order?: { status: string; price?: number; courier?: string };
}

function localInHours(now: Date, hours: number): string {
  // The app sends scheduled times as local wall-clock time without a zone; seed the same form.
  const t = new Date(now.getTime() + hours * 3600_000);
  t.setMinutes(0, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}` +
    `T${pad(t.getHours())}:${pad(t.getMinutes())}:00.000`
  );
}

/**
 * Wipes every table and writes the demo accounts and sample data. Sessions go with the
 * users table, so a reseed also revokes every token.
 */
export async function seed(db: Db, demoPassword: string, now = new Date()): Promise<void> {
  const logins = ['demo', 'manager', 'solo', 'blocked', 'closed', 'closedpoint', 'orphan'];
  const hashes = await Promise.all(logins.map(() => hashPassword(demoPassword)));
  const hash = (login: string) => hashes[logins.indexOf(login)];
  const at = (minutesAgo: number) => new Date(now.getTime() - minutesAgo * 60_000).toISOString();

  const write = db.transaction(() => {
    for (const table of [
      'idempotency_keys',
      'tokens',
      'orders',
      'requests',
      'users',
      'locations',
      'partners',
      'tariffs',
    ]) {
      db.prepare(`DELETE FROM ${table}`).run();
    }
    db.prepare("UPDATE counters SET value = ? WHERE name = 'order_number'").run(
      FIRST_ORDER_NUMBER - 1,
    );
    const partner = db.prepare('INSERT INTO partners (id, name, active) VALUES (?, ?, ?)');
    partner.run(1, 'Кофейня «Зерно»', 1);
    partner.run(2, 'Цветы на Садовой', 1);
    partner.run(3, 'Пекарня «Колос»', 1);
    partner.run(4, 'Магазин «Уют»', 0);

    const location = db.prepare(
      'INSERT INTO locations (id, partner_id, name, address, phone, active) VALUES (?, ?, ?, ?, ?, ?)',
    );
    location.run(1, 1, 'Зерно на Тверской', 'ул. Тверская, 12', '+7 495 111-22-33', 1);
    location.run(2, 1, 'Зерно у парка', 'Парковая ул., 5', '+7 495 222-33-44', 1);
    location.run(3, 2, 'Цветы на Садовой', 'Садовая ул., 21', '+7 495 333-44-55', 1);
    location.run(4, 3, 'Колос на Лесной', 'Лесная ул., 3', '+7 495 444-55-66', 0);
    location.run(5, 4, 'Уют на Мира', 'пр. Мира, 40', '+7 495 555-66-77', 1);

    const user = db.prepare(
      'INSERT INTO users (username, full_name, password_hash, role, active, partner_id, location_id) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    user.run('demo', 'Анна Демидова', hash('demo'), 'partner_owner', 1, 1, null);
    user.run('manager', 'Игорь Менделеев', hash('manager'), 'partner_manager', 1, 1, null);
    user.run('solo', 'Светлана Соловьёва', hash('solo'), 'partner_staff', 1, 2, null);
    user.run('blocked', 'Борис Блинов', hash('blocked'), 'partner_staff', 0, 1, null);
    user.run('closed', 'Карина Закирова', hash('closed'), 'partner_owner', 1, 4, null);
    user.run('closedpoint', 'Павел Точкин', hash('closedpoint'), 'partner_staff', 1, 3, 4);
    user.run('orphan', 'Олег Сиротин', hash('orphan'), 'partner_staff', 1, null, null);

    const tariff = db.prepare(
      'INSERT INTO tariffs (title, price_text, customer_price, sort) VALUES (?, ?, ?, ?)',
    );
    tariff.run('По району, до 3 км', '', 350, 1);
    tariff.run('По городу, до 10 км', '', 490, 2);
    tariff.run('Дальше 10 км', 'от 690 ₽', null, 3);
    tariff.run('Закуп и доставка', '450 ₽ + стоимость покупки', null, 4);
    tariff.run('Ожидание курьера', '10 ₽ / мин после 10 минут', null, 5);

    const samples: SeedRequest[] = [
      {
        partner: 1,
        location: 1,
        type: 'delivery',
        status: 'new',
        minutesAgo: 4,
        address: 'ул. Арбат, 10, офис 3',
        phone: '+7 916 000-11-22',
        comment: 'Позвонить за 10 минут',
        ready: ['asap'],
      },
      {
        partner: 1,
        location: 2,
        type: 'purchase',
        status: 'new',
        minutesAgo: 9,
        pickup: 'Супермаркет, ул. Лесная, 7',
        details: 'Молоко 3 л, сливки 33% 1 л',
        budget: '1500',
        phone: '+7 916 000-22-33',
        ready: ['minutes', 30],
      },
      {
        partner: 1,
        location: 1,
        type: 'delivery',
        status: 'accepted',
        minutesAgo: 25,
        address: 'Большая Дмитровка, 7',
        phone: '+7 916 000-33-44',
        ready: ['scheduled', localInHours(now, 2)],
        order: { status: 'accepted' },
      },
      {
        partner: 1,
        location: 2,
        type: 'delivery',
        status: 'accepted',
        minutesAgo: 40,
        address: 'Цветной бульвар, 15',
        phone: '+7 916 000-44-55',
        comment: 'Домофон 15К',
        ready: ['minutes', 60],
        order: { status: 'picked' },
      },
      {
        partner: 1,
        location: 1,
        type: 'delivery',
        status: 'accepted',
        minutesAgo: 55,
        address: 'Покровка, 30',
        phone: '+7 916 000-55-66',
        ready: ['asap'],
        order: { status: 'new', courier: '' },
      },
      {
        partner: 1,
        location: 1,
        type: 'delivery',
        status: 'reassign_required',
        minutesAgo: 70,
        address: 'Мясницкая, 24',
        phone: '+7 916 000-66-77',
        ready: ['asap'],
        order: { status: 'reassign_required', courier: '' },
      },
      {
        partner: 1,
        location: 2,
        type: 'delivery',
        status: 'delivered',
        minutesAgo: 180,
        address: 'Новый Арбат, 21',
        phone: '+7 916 000-77-88',
        ready: ['asap'],
        order: { status: 'delivered', price: 350.5 },
      },
      {
        partner: 1,
        location: 1,
        type: 'purchase',
        status: 'delivered',
        minutesAgo: 300,
        pickup: 'Рынок на Тишинке',
        details: 'Фрукты к завтраку',
        budget: '2000',
        phone: '',
        ready: ['asap'],
        order: { status: 'delivered' },
      },
      {
        partner: 1,
        location: 1,
        type: 'delivery',
        status: 'cancelled',
        minutesAgo: 400,
        address: 'Садовая-Кудринская, 9',
        phone: '+7 916 000-88-99',
        ready: ['asap'],
        order: { status: 'cancelled' },
      },
      {
        partner: 1,
        location: 2,
        type: 'delivery',
        status: 'rejected',
        minutesAgo: 600,
        address: 'Химки, ул. Ленина, 1',
        phone: '+7 916 000-99-00',
        comment: 'За пределами зоны',
        ready: ['asap'],
      },
      {
        partner: 2,
        location: 3,
        type: 'delivery',
        status: 'new',
        minutesAgo: 12,
        address: 'ул. Пятницкая, 3',
        phone: '+7 926 100-20-30',
        comment: 'Букет, аккуратно',
        ready: ['minutes', 45],
      },
      {
        partner: 2,
        location: 3,
        type: 'delivery',
        status: 'delivered',
        minutesAgo: 240,
        address: 'ул. Ордынка, 18',
        phone: '+7 926 200-30-40',
        ready: ['asap'],
        order: { status: 'delivered' },
      },
    ];
    // Oldest first, so ids and partner numbers grow with time as they would in a real service.
    samples.sort((a, b) => b.minutesAgo - a.minutesAgo);
    const insertRequest = db.prepare(`INSERT INTO requests (partner_id, location_id, partner_number,
      request_type, status, recipient_address, recipient_phone, comment, pickup_address,
      purchase_details, budget_amount, ready_type, ready_minutes, ready_at, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const insertOrder = db.prepare(`INSERT INTO orders (request_id, partner_id, order_number,
      tracking_code, status, courier_display_name, customer_price, created_at, accepted_at,
      picked_at, delivered_at, cancelled_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
    const locationAddress = db.prepare('SELECT address FROM locations WHERE id = ?');
    samples.forEach((s, i) => {
      const number = takePartnerNumber(db, s.partner);
      const created = at(s.minutesAgo);
      const address =
        s.type === 'purchase'
          ? (locationAddress.get(s.location) as { address: string }).address
          : (s.address ?? '');
      const { lastInsertRowid } = insertRequest.run(
        s.partner,
        s.location,
        number,
        s.type,
        s.status,
        address,
        s.phone ?? '',
        s.comment ?? '',
        s.pickup ?? '',
        s.details ?? '',
        s.budget ?? '',
        s.ready[0],
        s.ready[0] === 'minutes' ? s.ready[1] : null,
        s.ready[0] === 'scheduled' ? s.ready[1] : null,
        created,
        created,
      );
      if (!s.order) return;
      const o = s.order;
      const step = (k: number) => at(s.minutesAgo - k * 5);
      const reached = (list: string[]) => list.includes(o.status);
      insertOrder.run(
        lastInsertRowid,
        s.partner,
        nextOrderNumber(db),
        trackingCode(),
        o.status,
        o.courier ?? COURIERS[i % COURIERS.length],
        o.price ?? priceFor(s.type),
        step(1),
        reached(['accepted', 'picked', 'delivered', 'reassign_required', 'cancelled'])
          ? step(1)
          : null,
        reached(['picked', 'delivered']) ? step(3) : null,
        reached(['delivered']) ? step(8) : null,
        reached(['cancelled']) ? step(4) : null,
      );
    });
  });
  write();
}

/** The next request number of a partner; call inside the transaction that uses it. */
export function takePartnerNumber(db: Db, partnerId: number): string {
  const row = db
    .prepare(
      'UPDATE partners SET next_number = next_number + 1 WHERE id = ? RETURNING next_number - 1 AS n',
    )
    .get(partnerId) as { n: number };
  return String(row.n);
}

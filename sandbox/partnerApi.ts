// The partner API under /api/partner, as the app speaks it.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { dummyPasswordHash, hashSlots, verifyPassword } from './crypto';
import { takePartnerNumber, type Db } from './db';
import type { LoginThrottle } from './loginThrottle';
import {
  ACTIVE_ORDER_STATUSES,
  locationRecord,
  userRecord,
  type LocationRow,
  type Records,
  type UserRow,
} from './records';
import type { Sessions } from './sessions';
import {
  deliveryFields,
  listQuery,
  locationIdField,
  objectBody,
  pathId,
  purchaseFields,
  Refusal,
} from './validate';

const CHANGEABLE = ['new', 'accepted', 'reassign_required'];

const REQUEST_FILTERS: Record<string, string[] | undefined> = {
  all: undefined,
  new: ['new'],
  accepted: ['accepted'],
  rejected: ['rejected'],
};
const ORDER_FILTERS: Record<string, string[] | undefined> = {
  active: ACTIVE_ORDER_STATUSES,
  completed: ['delivered'],
  cancelled: ['cancelled'],
  all: undefined,
};

const REFUSALS = {
  invalid_credentials: [401, 'Неверный логин или пароль.'],
  partner_profile_not_found: [403, 'Пользователь не привязан к партнеру.'],
  partner_user_inactive: [403, 'Доступ сотрудника выключен.'],
  partner_inactive: [403, 'Партнер выключен.'],
  partner_location_inactive: [403, 'Точка партнера выключена.'],
} as const;

function refuse(code: keyof typeof REFUSALS): Refusal {
  const [status, message] = REFUSALS[code];
  return new Refusal(status, code, message);
}

/** Logins waiting for a hash beyond this are turned away at once instead of queueing. */
const MAX_WAITING_HASHES = 32;

function notFound(): Refusal {
  return new Refusal(404, 'not_found', 'Заявка не найдена.');
}

interface Session {
  user: UserRow;
  partnerId: number;
  /** The points this user may send from. */
  locations: LocationRow[];
}

export interface PartnerApiState {
  sessions: Sessions;
  throttle: LoginThrottle;
}

export function registerPartnerApi(
  app: FastifyInstance,
  db: Db,
  records: Records,
  { sessions, throttle }: PartnerApiState,
): void {
  const userByName = db.prepare('SELECT * FROM users WHERE username = ?');
  const partnerById = db.prepare('SELECT id, active FROM partners WHERE id = ?');
  const activeLocations = db.prepare(
    'SELECT * FROM locations WHERE partner_id = ? AND active = 1 ORDER BY id',
  );
  const locationById = db.prepare('SELECT * FROM locations WHERE id = ?');

  /** The same checks at login and on every call, so a switched-off account stops at once. */
  function sessionOf(user: UserRow): Session {
    if (user.partner_id === null) throw refuse('partner_profile_not_found');
    if (!user.active) throw refuse('partner_user_inactive');
    const partner = partnerById.get(user.partner_id) as { active: number } | undefined;
    if (!partner) throw refuse('partner_profile_not_found');
    if (!partner.active) throw refuse('partner_inactive');
    let locations: LocationRow[];
    if (user.location_id !== null) {
      const own = locationById.get(user.location_id) as LocationRow | undefined;
      locations = own && own.active && own.partner_id === user.partner_id ? [own] : [];
    } else {
      locations = activeLocations.all(user.partner_id) as LocationRow[];
    }
    if (locations.length === 0) throw refuse('partner_location_inactive');
    return { user, partnerId: user.partner_id, locations };
  }

  function authenticate(req: FastifyRequest): Session {
    const header = req.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer ([\x21-\x7e]{1,512})$/.exec(header) : null;
    if (!match) {
      throw new Refusal(
        401,
        'not_authenticated',
        'Требуется вход: передайте токен в заголовке Authorization.',
      );
    }
    const user = sessions.userOf(match[1]);
    if (!user) throw new Refusal(401, 'invalid_token', 'Сессия недействительна. Войдите снова.');
    return sessionOf(user);
  }

  function ownRequest(session: Session, rawId: unknown) {
    const id = pathId(rawId);
    const row = id === undefined ? undefined : records.requestById(id);
    // Another partner's request is answered exactly like one that does not exist.
    if (!row || row.partner_id !== session.partnerId) throw notFound();
    return row;
  }

  function chooseLocation(session: Session, locationId: number | undefined): LocationRow {
    if (locationId === undefined) return session.locations[0];
    const found = session.locations.find((l) => l.id === locationId);
    if (!found) {
      throw new Refusal(400, 'invalid_location', 'Точка отправки не найдена или недоступна.', {
        field: 'location_id',
      });
    }
    return found;
  }

  const now = () => new Date().toISOString();

  app.post('/api/partner/login/', async (req, reply) => {
    const body = objectBody(req.body);
    const { login, password, device_name: deviceName } = body;
    if (
      typeof login !== 'string' ||
      typeof password !== 'string' ||
      login.trim() === '' ||
      password === ''
    ) {
      throw new Refusal(400, 'validation_error', 'Введите логин и пароль.');
    }
    if (deviceName !== undefined && deviceName !== null && typeof deviceName !== 'string') {
      throw new Refusal(400, 'validation_error', 'Поле device_name должно быть строкой.', {
        field: 'device_name',
      });
    }
    if (hashSlots.queued >= MAX_WAITING_HASHES) {
      return reply.code(503).header('Retry-After', '1').send({
        ok: false,
        error: 'login_busy',
        message: 'Сервер перегружен входами. Попробуйте через минуту.',
      });
    }
    // Counted before the slow hash, so that parallel guesses cannot pass the limit either;
    // an unknown login is counted like a known one and so reveals nothing.
    const attempt = throttle.begin(login.trim());
    if (!attempt.allowed) {
      const seconds = Math.ceil(attempt.retryAfterMs / 1000);
      return reply
        .code(429)
        .header('Retry-After', String(seconds))
        .send({
          ok: false,
          error: 'too_many_login_attempts',
          message: `Слишком много неудачных попыток входа. Попробуйте снова через ${Math.ceil(seconds / 60)} мин.`,
          retry_after: seconds,
        });
    }
    const user = userByName.get(login.trim()) as UserRow | undefined;
    let passwordOk = false;
    try {
      passwordOk = await verifyPassword(
        password,
        user?.password_hash ?? (await dummyPasswordHash()),
      );
    } finally {
      attempt.end(!(user && passwordOk));
    }
    if (!user || !passwordOk) throw refuse('invalid_credentials');
    // Re-read after the slow hash: a reset may have replaced the user meanwhile.
    const current = userByName.get(user.username) as UserRow | undefined;
    if (!current || current.id !== user.id) throw refuse('invalid_credentials');
    sessionOf(current);
    const token = sessions.issue(current.id, String(deviceName ?? '').slice(0, 200));
    return reply.send({ ok: true, token, partner_user: userRecord(db, current) });
  });

  app.get('/api/partner/me/', async (req) => {
    const session = authenticate(req);
    return { ok: true, partner_user: userRecord(db, session.user) };
  });

  app.get('/api/partner/home/', async (req) => {
    const session = authenticate(req);
    const p = session.partnerId;
    const counts = {
      new_requests: records.countInStatus('requests', p, ['new']),
      active_orders: records.countInStatus('orders', p, ACTIVE_ORDER_STATUSES),
      completed_orders: records.countInStatus('orders', p, ['delivered']),
    };
    return {
      ok: true,
      partner_user: userRecord(db, session.user),
      locations: session.locations.map(locationRecord),
      stats: counts,
      active_orders: records.orders(session.partnerId, ACTIVE_ORDER_STATUSES, 5, 0),
      recent_requests: records.requests(session.partnerId, undefined, 5, 0),
    };
  });

  app.get('/api/partner/tariffs/', async (req) => {
    authenticate(req);
    const rows = db.prepare('SELECT * FROM tariffs ORDER BY sort, id').all() as {
      id: number;
      title: string;
      price_text: string;
      customer_price: number | null;
    }[];
    return {
      ok: true,
      items: rows.map((t) => ({
        id: t.id,
        title: t.title,
        name: t.title,
        price_text: t.price_text,
        customer_price: t.customer_price,
      })),
    };
  });

  app.get('/api/partner/requests/', async (req) => {
    const session = authenticate(req);
    const q = listQuery(req.query, Object.keys(REQUEST_FILTERS), 'all');
    return {
      ok: true,
      items: records.requests(session.partnerId, REQUEST_FILTERS[q.status], q.limit, q.offset),
      limit: q.limit,
      offset: q.offset,
    };
  });

  app.get('/api/partner/orders/', async (req) => {
    const session = authenticate(req);
    const q = listQuery(req.query, Object.keys(ORDER_FILTERS), 'active');
    return {
      ok: true,
      items: records.orders(session.partnerId, ORDER_FILTERS[q.status], q.limit, q.offset),
      limit: q.limit,
      offset: q.offset,
    };
  });

  const insertRequest = db.prepare(`INSERT INTO requests (partner_id, location_id, created_by,
    partner_number, request_type, status, recipient_address, recipient_phone, recipient_entrance,
    recipient_floor, recipient_apartment, comment, pickup_address, purchase_details, budget_amount,
    ready_type, ready_minutes, ready_at, created_at, updated_at)
    VALUES (@partner_id, @location_id, @created_by, @partner_number, @request_type, 'new',
    @recipient_address, @recipient_phone, @recipient_entrance, @recipient_floor,
    @recipient_apartment, @comment, @pickup_address, @purchase_details, @budget_amount,
    @ready_type, @ready_minutes, @ready_at, @created_at, @created_at)`);

  const createRequest = db.transaction(
    (session: Session, location: LocationRow, fields: Record<string, string | number | null>) => {
      const { lastInsertRowid } = insertRequest.run({
        recipient_entrance: '',
        recipient_floor: '',
        recipient_apartment: '',
        pickup_address: '',
        purchase_details: '',
        budget_amount: '',
        ...fields,
        partner_id: session.partnerId,
        location_id: location.id,
        created_by: session.user.id,
        partner_number: takePartnerNumber(db, session.partnerId),
        created_at: now(),
      });
      return Number(lastInsertRowid);
    },
  );

  app.post('/api/partner/requests/create/', async (req, reply) => {
    const session = authenticate(req);
    const body = objectBody(req.body);
    const fields = deliveryFields(body);
    const location = chooseLocation(session, locationIdField(body));
    const id = createRequest(session, location, { ...fields, request_type: 'delivery' });
    return reply.code(201).send({ ok: true, request: records.request(records.requestById(id)!) });
  });

  app.post('/api/partner/requests/purchase/create/', async (req, reply) => {
    const session = authenticate(req);
    const body = objectBody(req.body);
    const fields = purchaseFields(body);
    const location = chooseLocation(session, locationIdField(body));
    const id = createRequest(session, location, {
      ...fields,
      request_type: 'purchase',
      // A purchase is brought to the point that asked for it.
      recipient_address: location.address,
    });
    return reply.code(201).send({ ok: true, request: records.request(records.requestById(id)!) });
  });

  function assertChangeable(row: Record<string, unknown>, verb: 'изменить' | 'отменить') {
    if (!CHANGEABLE.includes(String(row.status))) {
      throw new Refusal(
        409,
        'request_not_changeable',
        `Заявку в этом статусе уже нельзя ${verb}.`,
        {
          status: String(row.status),
        },
      );
    }
    // Once the courier holds the parcel only the dispatcher can change the delivery.
    if (row.o_status === 'picked' || row.o_status === 'delivered') {
      throw new Refusal(
        409,
        'order_in_progress',
        `Курьер уже забрал заказ, заявку нельзя ${verb}. Позвоните диспетчеру.`,
        { status: String(row.o_status) },
      );
    }
  }

  const updateRequest = db.prepare(`UPDATE requests SET recipient_address = @recipient_address,
    recipient_phone = @recipient_phone, recipient_entrance = @recipient_entrance,
    recipient_floor = @recipient_floor, recipient_apartment = @recipient_apartment,
    comment = @comment, ready_type = @ready_type, ready_minutes = @ready_minutes,
    ready_at = @ready_at, updated_at = @updated_at WHERE id = @id`);

  app.post<{ Params: { id: string } }>('/api/partner/requests/:id/update/', async (req) => {
    const session = authenticate(req);
    const row = ownRequest(session, req.params.id);
    const fields = deliveryFields(objectBody(req.body));
    const id = Number(row.id);
    db.transaction(() => {
      // Checked again inside the write, so a dispatcher step in between cannot be overwritten.
      assertChangeable(records.requestById(id)!, 'изменить');
      updateRequest.run({ ...fields, id, updated_at: now() });
    })();
    return { ok: true, request: records.request(records.requestById(id)!) };
  });

  app.post<{ Params: { id: string } }>('/api/partner/requests/:id/cancel/', async (req) => {
    const session = authenticate(req);
    const row = ownRequest(session, req.params.id);
    const id = Number(row.id);
    db.transaction(() => {
      assertChangeable(records.requestById(id)!, 'отменить');
      const at = now();
      db.prepare("UPDATE requests SET status = 'cancelled', updated_at = ? WHERE id = ?").run(
        at,
        id,
      );
      db.prepare(
        `UPDATE orders SET status = 'cancelled', cancelled_at = ? WHERE request_id = ?
         AND status IN ('new', 'accepted', 'picked', 'reassign_required')`,
      ).run(at, id);
    })();
    return { ok: true, request: records.request(records.requestById(id)!) };
  });
}

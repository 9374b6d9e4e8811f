import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { delivery, harness, isZoned, PASSWORD, purchase, type Harness } from './harness';

let h: Harness;
let demo: string;
let solo: string;

before(async () => {
  h = await harness();
  demo = await h.login('demo');
  solo = await h.login('solo');
});
after(() => h.close());

const REQUEST_KEYS = [
  'id',
  'partner_number',
  'status',
  'request_type',
  'recipient_address',
  'recipient_phone',
  'recipient_entrance',
  'recipient_floor',
  'recipient_apartment',
  'comment',
  'pickup_address',
  'purchase_details',
  'budget_amount',
  'ready_type',
  'ready_minutes',
  'ready_at',
  'created_at',
  'location',
  'created_order',
];
const ORDER_KEYS = [
  'id',
  'status',
  'order_number',
  'partner_number',
  'request_type',
  'recipient_address',
  'recipient_phone',
  'courier_display_name',
  'customer_price',
  'ready_type',
  'ready_minutes',
  'ready_at',
  'created_at',
  'accepted_at',
  'picked_at',
  'delivered_at',
  'tracking_url',
];

function assertRequestShape(r: any) {
  for (const key of REQUEST_KEYS) assert.ok(key in r, `request lacks ${key}`);
  assert.equal(typeof r.id, 'number');
  assert.ok(isZoned(r.created_at), `created_at ${r.created_at}`);
  assert.equal(typeof r.location.id, 'number');
  assert.equal(typeof r.location.name, 'string');
  if (r.created_order !== null) assertOrderShape(r.created_order);
}

function assertOrderShape(o: any) {
  for (const key of ORDER_KEYS) assert.ok(key in o, `order lacks ${key}`);
  assert.equal(typeof o.customer_price, 'number');
  for (const key of ['created_at', 'accepted_at', 'picked_at', 'delivered_at']) {
    assert.ok(o[key] === null || isZoned(o[key]), `${key} ${o[key]}`);
  }
  assert.match(o.tracking_url, /^http:\/\/127\.0\.0\.1:\d+\/sandbox\/track\/[0-9a-f]{24}$/);
}

describe('login and me', () => {
  it('logs in and knows the user by the token', async () => {
    const res = await h.call('POST', '/api/partner/login/', {
      body: { login: 'demo', password: PASSWORD, device_name: 'Velto Partner Android' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.ok, true);
    assert.match(res.body.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(res.body.partner_user.role, 'partner_owner');
    assert.equal(res.body.partner_user.username, 'demo');
    assert.deepEqual(Object.keys(res.body.partner_user.partner), ['id', 'name']);

    const me = await h.call('GET', '/api/partner/me/', { token: res.body.token });
    assert.equal(me.status, 200);
    assert.equal(me.body.ok, true);
    assert.equal(me.body.partner_user.id, res.body.partner_user.id);
  });

  it('stores only a hash of the token and of the password', () => {
    const row = h.sandbox.db.prepare('SELECT token_hash FROM tokens LIMIT 1').get() as any;
    assert.match(row.token_hash, /^[0-9a-f]{64}$/);
    assert.notEqual(row.token_hash, demo);
    const user = h.sandbox.db
      .prepare("SELECT password_hash FROM users WHERE username = 'demo'")
      .get() as any;
    assert.match(user.password_hash, /^scrypt\$/);
    assert.ok(!user.password_hash.includes(PASSWORD));
  });

  const refusals: [string, string, string, number][] = [
    ['demo', 'wrong', 'invalid_credentials', 401],
    ['nobody', PASSWORD, 'invalid_credentials', 401],
    ['orphan', PASSWORD, 'partner_profile_not_found', 403],
    ['blocked', PASSWORD, 'partner_user_inactive', 403],
    ['closed', PASSWORD, 'partner_inactive', 403],
    ['closedpoint', PASSWORD, 'partner_location_inactive', 403],
  ];
  for (const [login, password, code, status] of refusals) {
    it(`refuses ${login} with ${code}`, async () => {
      const res = await h.call('POST', '/api/partner/login/', {
        body: { login, password, device_name: 'Velto Partner Android' },
      });
      assert.equal(res.status, status);
      assert.equal(res.body.ok, false);
      assert.equal(res.body.error, code);
      assert.match(res.body.message, /[А-Яа-я]/);
      assert.equal(res.body.token, undefined);
    });
  }

  it('a wrong password of an inactive account says only invalid_credentials', async () => {
    const res = await h.call('POST', '/api/partner/login/', {
      body: { login: 'blocked', password: 'wrong', device_name: 'x' },
    });
    assert.equal(res.body.error, 'invalid_credentials');
  });

  const unauthenticated: [string, Record<string, string>][] = [
    ['no header', {}],
    ['unknown token', { authorization: 'Bearer not-a-real-token' }],
    ['another scheme', { authorization: `Basic ${'x'.repeat(10)}` }],
    ['empty bearer', { authorization: 'Bearer ' }],
  ];
  for (const [name, headers] of unauthenticated) {
    it(`answers 401 for ${name}`, async () => {
      for (const path of [
        '/api/partner/me/',
        '/api/partner/home/',
        '/api/partner/requests/?status=all',
      ]) {
        const res = await h.call('GET', path, { headers });
        assert.equal(res.status, 401, path);
        assert.equal(res.body.ok, false);
        assert.ok(res.body.error);
      }
      const write = await h.call('POST', '/api/partner/requests/create/', {
        headers,
        body: delivery(),
      });
      assert.equal(write.status, 401);
    });
  }
});

describe('logout', () => {
  it('revokes the bearer token at once and leaves the other sessions alone', async () => {
    const token = await h.login('demo');
    const res = await h.call('POST', '/api/partner/logout/', { token });
    assert.equal(res.status, 200);
    assert.deepEqual(res.body, { ok: true });
    for (const path of ['/api/partner/me/', '/api/partner/home/']) {
      const after = await h.call('GET', path, { token });
      assert.equal(after.status, 401, path);
      assert.equal(after.body.error, 'invalid_token');
    }
    assert.equal((await h.call('GET', '/api/partner/me/', { token: demo })).status, 200);
  });

  it('answers an already revoked or unknown token alike, and refuses a call without one', async () => {
    const token = await h.login('solo');
    await h.call('POST', '/api/partner/logout/', { token });
    for (const again of [token, 'not-a-real-token']) {
      const res = await h.call('POST', '/api/partner/logout/', { token: again });
      assert.deepEqual([res.status, res.body], [200, { ok: true }]);
    }
    const bare = await h.call('POST', '/api/partner/logout/');
    assert.equal(bare.status, 401);
    assert.equal(bare.body.error, 'not_authenticated');
  });
});

describe('home, tariffs and lists', () => {
  it('home has the counters, points, active orders and latest requests of the partner', async () => {
    const res = await h.call('GET', '/api/partner/home/', { token: demo });
    assert.equal(res.status, 200);
    const b = res.body;
    assert.deepEqual(Object.keys(b).sort(), [
      'active_orders',
      'locations',
      'ok',
      'partner_user',
      'recent_requests',
      'stats',
    ]);
    assert.equal(b.locations.length, 2);
    for (const l of b.locations)
      assert.deepEqual(Object.keys(l), ['id', 'name', 'address', 'phone']);
    const all = (
      await h.call('GET', '/api/partner/requests/?status=all&limit=50&offset=0', { token: demo })
    ).body.items;
    const orders = (
      await h.call('GET', '/api/partner/orders/?status=all&limit=50&offset=0', { token: demo })
    ).body.items;
    assert.deepEqual(b.stats, {
      new_requests: all.filter((r: any) => r.status === 'new').length,
      active_orders: orders.filter((o: any) =>
        ['new', 'accepted', 'picked', 'reassign_required'].includes(o.status),
      ).length,
      completed_orders: orders.filter((o: any) => o.status === 'delivered').length,
    });
    assert.ok(b.active_orders.length > 0);
    b.active_orders.forEach(assertOrderShape);
    assert.ok(
      b.active_orders.every((o: any) =>
        ['new', 'accepted', 'picked', 'reassign_required'].includes(o.status),
      ),
    );
    b.recent_requests.forEach(assertRequestShape);
    assert.deepEqual(
      b.recent_requests.map((r: any) => r.id),
      all.slice(0, b.recent_requests.length).map((r: any) => r.id),
    );
  });

  it('the seed shows every request and order status', async () => {
    const requests = (await h.call('GET', '/api/partner/requests/?status=all', { token: demo }))
      .body.items;
    const orders = (await h.call('GET', '/api/partner/orders/?status=all', { token: demo })).body
      .items;
    const statuses = (items: any[]) => new Set(items.map((i) => i.status));
    for (const s of ['new', 'accepted', 'rejected', 'reassign_required', 'delivered']) {
      assert.ok(statuses(requests).has(s), `request ${s}`);
    }
    for (const s of ['new', 'accepted', 'picked', 'delivered', 'cancelled', 'reassign_required']) {
      assert.ok(statuses(orders).has(s), `order ${s}`);
    }
    requests.forEach(assertRequestShape);
    orders.forEach(assertOrderShape);
    assert.ok(
      orders.some((o: any) => o.customer_price === 350.5),
      'a fractional price',
    );
  });

  it('tariffs name each row and price it', async () => {
    const res = await h.call('GET', '/api/partner/tariffs/', { token: demo });
    assert.equal(res.body.ok, true);
    assert.ok(res.body.items.length > 0);
    for (const t of res.body.items) {
      assert.ok(t.title || t.name);
      assert.ok(t.price_text || typeof t.customer_price === 'number');
    }
  });

  it('filters requests and orders by status', async () => {
    const cases: [string, string, string[]][] = [
      ['requests', 'new', ['new']],
      ['requests', 'accepted', ['accepted']],
      ['requests', 'rejected', ['rejected']],
      ['orders', 'active', ['new', 'accepted', 'picked', 'reassign_required']],
      ['orders', 'completed', ['delivered']],
      ['orders', 'cancelled', ['cancelled']],
    ];
    for (const [list, status, allowed] of cases) {
      const res = await h.call('GET', `/api/partner/${list}/?status=${status}&limit=50&offset=0`, {
        token: demo,
      });
      assert.equal(res.status, 200);
      assert.ok(res.body.items.length > 0, `${list} ${status} is empty`);
      for (const item of res.body.items)
        assert.ok(allowed.includes(item.status), `${list} ${status}: ${item.status}`);
    }
  });

  it('pages newest first with limit and offset, at most 50', async () => {
    const fresh = await harness();
    try {
      const token = await fresh.login('solo');
      for (let i = 0; i < 60; i++) {
        const res = await fresh.call('POST', '/api/partner/requests/create/', {
          token,
          body: delivery({ comment: `n${i}` }),
        });
        assert.equal(res.status, 201);
      }
      const list = async (q: string) =>
        (await fresh.call('GET', `/api/partner/requests/?${q}`, { token })).body.items as any[];
      const first = await list('status=all&limit=50&offset=0');
      assert.equal(first.length, 50);
      assert.equal(first[0].comment, 'n59');
      const times = first.map((r) => r.created_at);
      assert.deepEqual(times, [...times].sort().reverse());
      assert.equal((await list('status=all&limit=500&offset=0')).length, 50);
      const page = await list('status=all&limit=3&offset=1');
      assert.deepEqual(
        page.map((r) => r.comment),
        ['n58', 'n57', 'n56'],
      );
      const total = 60 + 2; // two seeded requests of this partner
      assert.equal((await list(`status=all&limit=50&offset=${total - 2}`)).length, 2);
      assert.equal((await list(`status=all&limit=50&offset=${total}`)).length, 0);
    } finally {
      await fresh.close();
    }
  });

  it('refuses unknown filters and malformed paging', async () => {
    for (const q of [
      'status=pending',
      'status=all&limit=0',
      'status=all&limit=ten',
      'status=all&offset=-1',
      'status=new&status=all',
    ]) {
      const res = await h.call('GET', `/api/partner/requests/?${q}`, { token: demo });
      assert.equal(res.status, 400, q);
      assert.equal(res.body.ok, false);
      assert.match(res.body.message, /[А-Яа-я]/);
    }
    const orders = await h.call('GET', '/api/partner/orders/?status=rejected', { token: demo });
    assert.equal(orders.status, 400);
  });

  it('answers unknown API routes with a JSON 404', async () => {
    for (const [method, path] of [
      ['GET', '/api/partner/nothing/'],
      ['POST', '/api/partner/requests/1/delete/'],
      ['GET', '/api/partner/requests/abc/update/'],
    ] as const) {
      const res = await h.call(method, path, { token: demo });
      assert.equal(res.status, 404, path);
      assert.deepEqual(
        { ok: res.body.ok, error: res.body.error },
        { ok: false, error: 'not_found' },
      );
    }
  });
});

describe('creating requests', () => {
  it('creates a delivery at the chosen point, status new, fields as sent', async () => {
    const body = delivery({
      location_id: 2,
      ready_type: 'scheduled',
      ready_at: '2025-03-30T16:30:00.000',
    });
    const res = await h.call('POST', '/api/partner/requests/create/', { token: demo, body });
    assert.equal(res.status, 201);
    assert.equal(res.body.ok, true);
    const r = res.body.request;
    assertRequestShape(r);
    assert.equal(r.status, 'new');
    assert.equal(r.request_type, 'delivery');
    assert.equal(r.location.id, 2);
    assert.equal(r.ready_at, '2025-03-30T16:30:00.000');
    assert.equal(r.ready_minutes, null);
    assert.equal(r.created_order, null);
    for (const key of [
      'recipient_address',
      'recipient_phone',
      'recipient_entrance',
      'recipient_floor',
      'recipient_apartment',
      'comment',
    ]) {
      assert.equal(r[key], body[key as keyof typeof body]);
    }
    const list = await h.call('GET', '/api/partner/requests/?status=new&limit=50&offset=0', {
      token: demo,
    });
    assert.equal(list.body.items[0].id, r.id);
  });

  it('sends from the first point when no point is named', async () => {
    const res = await h.call('POST', '/api/partner/requests/create/', {
      token: demo,
      body: delivery(),
    });
    assert.equal(res.body.request.location.id, 1);
  });

  it('creates a purchase brought to the point, with the budget as text', async () => {
    const res = await h.call('POST', '/api/partner/requests/purchase/create/', {
      token: demo,
      body: purchase({ location_id: 2 }),
    });
    assert.equal(res.status, 201);
    const r = res.body.request;
    assertRequestShape(r);
    assert.equal(r.request_type, 'purchase');
    assert.equal(r.budget_amount, '1 500');
    assert.equal(r.ready_minutes, 30);
    assert.equal(r.recipient_address, r.location.address);
  });

  it('keeps any budget text as typed, only trimmed, so the app shows it back unchanged', async () => {
    const cases: [unknown, string][] = [
      ['  1 500  ', '1 500'],
      ['1500,50', '1500,50'],
      ['около 2000', 'около 2000'],
      ['0.00', '0.00'],
      ['', ''],
      [null, ''],
    ];
    for (const [sent, stored] of cases) {
      const res = await h.call('POST', '/api/partner/requests/purchase/create/', {
        token: demo,
        body: purchase({ budget_amount: sent }),
      });
      assert.equal(res.status, 201, String(sent));
      assert.equal(res.body.request.budget_amount, stored, String(sent));
    }
  });

  it('refuses bad bodies with 400 and writes nothing', async () => {
    const cases: [string, string, unknown][] = [
      ['not JSON', '/api/partner/requests/create/', '{"recipient_address": '],
      ['a JSON array', '/api/partner/requests/create/', []],
      ['a JSON text', '/api/partner/requests/create/', 'hello'],
      ['no address', '/api/partner/requests/create/', delivery({ recipient_address: '   ' })],
      ['no phone', '/api/partner/requests/create/', delivery({ recipient_phone: undefined })],
      ['address a number', '/api/partner/requests/create/', delivery({ recipient_address: 12 })],
      ['comment an object', '/api/partner/requests/create/', delivery({ comment: { a: 1 } })],
      ['unknown ready_type', '/api/partner/requests/create/', delivery({ ready_type: 'later' })],
      [
        'minutes without a number',
        '/api/partner/requests/create/',
        delivery({ ready_type: 'minutes' }),
      ],
      [
        'minutes as text',
        '/api/partner/requests/create/',
        delivery({ ready_type: 'minutes', ready_minutes: '30' }),
      ],
      [
        'fractional minutes',
        '/api/partner/requests/create/',
        delivery({ ready_type: 'minutes', ready_minutes: 30.5 }),
      ],
      [
        'scheduled without a time',
        '/api/partner/requests/create/',
        delivery({ ready_type: 'scheduled' }),
      ],
      [
        'scheduled with a bad date',
        '/api/partner/requests/create/',
        delivery({ ready_type: 'scheduled', ready_at: '2025-02-30T10:00:00.000' }),
      ],
      ['asap with minutes', '/api/partner/requests/create/', delivery({ ready_minutes: 15 })],
      ['foreign point', '/api/partner/requests/create/', delivery({ location_id: 3 })],
      ['point as text', '/api/partner/requests/create/', delivery({ location_id: '1' })],
      [
        'purchase without details',
        '/api/partner/requests/purchase/create/',
        purchase({ purchase_details: '' }),
      ],
      [
        'purchase without pickup',
        '/api/partner/requests/purchase/create/',
        purchase({ pickup_address: undefined }),
      ],
      [
        'budget a number',
        '/api/partner/requests/purchase/create/',
        purchase({ budget_amount: 1500 }),
      ],
    ];
    const before = h.count('requests');
    const numberBefore = (
      h.sandbox.db.prepare('SELECT next_number FROM partners WHERE id = 1').get() as any
    ).next_number;
    for (const [name, path, body] of cases) {
      const res = await h.call('POST', path, {
        token: demo,
        ...(typeof body === 'string' && name === 'not JSON' ? { raw: body } : { body }),
      });
      assert.equal(res.status, 400, name);
      assert.equal(res.body.ok, false, name);
      assert.equal(typeof res.body.error, 'string', name);
      assert.match(res.body.message, /[А-Яа-я]/, name);
    }
    assert.equal(h.count('requests'), before);
    assert.equal(
      (h.sandbox.db.prepare('SELECT next_number FROM partners WHERE id = 1').get() as any)
        .next_number,
      numberBefore,
    );
  });

  it('names an over-long field as the form labels it, counting characters, not UTF-16 units', async () => {
    const create = '/api/partner/requests/create/';
    const buy = '/api/partner/requests/purchase/create/';
    const cases: [string, Record<string, unknown>, string, string][] = [
      [
        create,
        delivery({ recipient_address: 'а'.repeat(501) }),
        'recipient_address',
        'Адрес получателя',
      ],
      [
        create,
        delivery({ recipient_phone: '7'.repeat(41) }),
        'recipient_phone',
        'Телефон получателя',
      ],
      [create, delivery({ recipient_floor: '9'.repeat(41) }), 'recipient_floor', 'Этаж'],
      [create, delivery({ comment: 'к'.repeat(1001) }), 'comment', 'Комментарий'],
      [buy, purchase({ pickup_address: 'р'.repeat(501) }), 'pickup_address', 'Откуда / где купить'],
      [buy, purchase({ recipient_phone: '7'.repeat(41) }), 'recipient_phone', 'Телефон для связи'],
      [buy, purchase({ budget_amount: '1'.repeat(201) }), 'budget_amount', 'Примерный бюджет'],
    ];
    for (const [path, body, field, label] of cases) {
      const res = await h.call('POST', path, { token: demo, body });
      assert.equal(res.status, 400, field);
      assert.equal(res.body.field, field);
      assert.ok(res.body.message.includes(`«${label}»`), res.body.message);
      assert.ok(!res.body.message.includes(field), res.body.message);
    }
    // 500 emoji are 500 characters (1000 UTF-16 units): within the address limit.
    const emoji = await h.call('POST', create, {
      token: demo,
      body: delivery({ recipient_address: '🚚'.repeat(500) }),
    });
    assert.equal(emoji.status, 201);
    const over = await h.call('POST', create, {
      token: demo,
      body: delivery({ recipient_address: '🚚'.repeat(501) }),
    });
    assert.equal(over.status, 400);
  });

  it('refuses a body that is not JSON by its type', async () => {
    const res = await h.call('POST', '/api/partner/requests/create/', {
      token: demo,
      raw: 'recipient_address=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(res.status, 415);
    assert.equal(res.body.ok, false);
  });
});

describe('changing and cancelling requests', () => {
  async function create(token: string) {
    const res = await h.call('POST', '/api/partner/requests/create/', { token, body: delivery() });
    return res.body.request.id as number;
  }

  it('updates a new request and keeps its point', async () => {
    const id = await create(demo);
    const body = delivery({
      recipient_address: 'Новый адрес',
      ready_type: 'minutes',
      ready_minutes: 60,
      location_id: 2,
    });
    const res = await h.call('POST', `/api/partner/requests/${id}/update/`, { token: demo, body });
    assert.equal(res.status, 200);
    assert.equal(res.body.ok, true);
    assert.equal(res.body.request.recipient_address, 'Новый адрес');
    assert.equal(res.body.request.ready_minutes, 60);
    assert.equal(res.body.request.location.id, 1);
  });

  it('cancels with an empty body, as the app sends it', async () => {
    const id = await create(demo);
    const res = await h.call('POST', `/api/partner/requests/${id}/cancel/`, {
      token: demo,
      raw: '',
    });
    assert.equal(res.status, 200);
    assert.equal(res.body.ok, true);
    assert.equal(res.body.request.status, 'cancelled');
    const again = await h.call('POST', `/api/partner/requests/${id}/cancel/`, {
      token: demo,
      raw: '',
    });
    assert.equal(again.status, 409);
    assert.equal(again.body.ok, false);
    assert.match(again.body.message, /[А-Яа-я]/);
    const update = await h.call('POST', `/api/partner/requests/${id}/update/`, {
      token: demo,
      body: delivery(),
    });
    assert.equal(update.status, 409);
  });

  it('allows changes while new, accepted or reassign_required, and refuses them after', async () => {
    const requests = (await h.call('GET', '/api/partner/requests/?status=all', { token: demo }))
      .body.items as any[];
    const byStatus = (status: string, orderStatus?: string) =>
      requests.find(
        (r) =>
          r.status === status &&
          (orderStatus === undefined || r.created_order?.status === orderStatus),
      );
    const cases: [string, any, number][] = [
      ['accepted, courier assigned', byStatus('accepted', 'accepted'), 200],
      ['reassign_required', byStatus('reassign_required'), 200],
      ['accepted, parcel picked up', byStatus('accepted', 'picked'), 409],
      ['rejected', byStatus('rejected'), 409],
      ['delivered', byStatus('delivered'), 409],
      ['cancelled', byStatus('cancelled'), 409],
    ];
    for (const [name, request, status] of cases) {
      assert.ok(request, `seed has ${name}`);
      const before = JSON.stringify(request);
      const res = await h.call('POST', `/api/partner/requests/${request.id}/update/`, {
        token: demo,
        body: delivery({ comment: 'изменено' }),
      });
      assert.equal(res.status, status, name);
      if (status === 409) {
        const now = (
          await h.call('GET', '/api/partner/requests/?status=all', { token: demo })
        ).body.items.find((r: any) => r.id === request.id);
        assert.equal(JSON.stringify(now), before, `${name} unchanged`);
      }
    }
    const accepted = byStatus('accepted', 'accepted');
    const cancel = await h.call('POST', `/api/partner/requests/${accepted.id}/cancel/`, {
      token: demo,
      raw: '',
    });
    assert.equal(cancel.status, 200);
    assert.equal(cancel.body.request.created_order.status, 'cancelled');
  });

  it('keeps partners apart: another partner sees 404 and cannot change anything', async () => {
    const id = await create(demo);
    for (const action of ['update', 'cancel']) {
      const res = await h.call('POST', `/api/partner/requests/${id}/${action}/`, {
        token: solo,
        body: delivery({ recipient_address: 'чужой' }),
      });
      assert.equal(res.status, 404, action);
      assert.equal(res.body.ok, false);
    }
    const soloLists = [
      ...(await h.call('GET', '/api/partner/requests/?status=all', { token: solo })).body.items,
      ...(await h.call('GET', '/api/partner/home/', { token: solo })).body.recent_requests,
    ];
    assert.ok(soloLists.every((r: any) => r.location.id === 3));
    const mine = (
      await h.call('GET', '/api/partner/requests/?status=all', { token: demo })
    ).body.items.find((r: any) => r.id === id);
    assert.equal(mine.status, 'new');
    assert.notEqual(mine.recipient_address, 'чужой');
  });

  it('answers 404 for ids that are not positive integers or do not exist', async () => {
    for (const id of ['0', '-1', '1.5', '1e3', '99999999', '9999999999999999999']) {
      const res = await h.call('POST', `/api/partner/requests/${id}/cancel/`, {
        token: demo,
        raw: '',
      });
      assert.equal(res.status, 404, id);
      assert.equal(res.body.ok, false);
    }
  });

  it('refuses a malformed update body with 400 and leaves the request as it was', async () => {
    const id = await create(demo);
    const res = await h.call('POST', `/api/partner/requests/${id}/update/`, {
      token: demo,
      body: delivery({ recipient_address: 'x', ready_type: 'minutes', ready_minutes: null }),
    });
    assert.equal(res.status, 400);
    const row = h.sandbox.db
      .prepare('SELECT recipient_address FROM requests WHERE id = ?')
      .get(id) as any;
    assert.equal(row.recipient_address, delivery().recipient_address);
  });
});

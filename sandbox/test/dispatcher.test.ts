import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { delivery, harness, isZoned, KEY, purchase, type Harness } from './harness';

let h: Harness;
let demo: string;

before(async () => {
  h = await harness();
  demo = await h.login('demo');
});
after(() => h.close());

async function newRequest(body = delivery()) {
  const res = await h.call('POST', '/api/partner/requests/create/', { token: demo, body });
  return res.body.request.id as number;
}

async function requestById(id: number) {
  const items = (await h.call('GET', '/api/partner/requests/?status=all', { token: demo })).body
    .items;
  return items.find((r: any) => r.id === id);
}

describe('dispatcher key', () => {
  const writes = [
    '/sandbox/dispatcher/requests/1/accept',
    '/sandbox/dispatcher/requests/1/reject',
    '/sandbox/dispatcher/orders/1/advance',
    '/sandbox/dispatcher/orders/1/cancel',
    '/sandbox/dispatcher/fill',
    '/sandbox/reset',
  ];
  const keys: [string, Record<string, string>, number][] = [
    ['no key', {}, 401],
    ['a wrong key', { 'x-dispatcher-key': 'guess' }, 403],
    ['the key with a suffix', { 'x-dispatcher-key': `${KEY}x` }, 403],
    [
      'an empty key beside a partner token',
      { authorization: 'Bearer x', 'x-dispatcher-key': '' },
      401,
    ],
  ];
  for (const [name, headers, status] of keys) {
    it(`refuses ${name}`, async () => {
      const before = h.count('orders');
      const statuses = h.sandbox.db.prepare('SELECT status FROM requests ORDER BY id').all();
      for (const path of writes) {
        const res = await h.call('POST', path, { headers });
        assert.equal(res.status, status, path);
        assert.equal(res.body.ok, false);
      }
      const overview = await h.call('GET', '/sandbox/dispatcher/overview', { headers });
      assert.equal(overview.status, status);
      assert.equal(h.count('orders'), before);
      assert.deepEqual(
        h.sandbox.db.prepare('SELECT status FROM requests ORDER BY id').all(),
        statuses,
      );
    });
  }

  it('generates a key when none is given', async () => {
    const other = await harness({ dispatcherKey: undefined });
    try {
      assert.ok(other.sandbox.dispatcherKey.length >= 24);
      assert.notEqual(other.sandbox.dispatcherKey, KEY);
    } finally {
      await other.close();
    }
  });
});

describe('dispatcher flow', () => {
  it('accepts a request into an order and advances it to delivered', async () => {
    const id = await newRequest();
    const accepted = await h.dispatch(`/sandbox/dispatcher/requests/${id}/accept`);
    assert.equal(accepted.status, 200);
    const order = accepted.body.request.created_order;
    assert.equal(accepted.body.request.status, 'accepted');
    assert.equal(order.status, 'accepted');
    assert.match(order.order_number, /^\d+$/);
    assert.equal(order.customer_price, 350);
    assert.ok(order.courier_display_name);
    assert.ok(isZoned(order.accepted_at));
    assert.equal(order.picked_at, null);

    const listed = await requestById(id);
    assert.equal(listed.created_order.order_number, order.order_number);
    const active = (await h.call('GET', '/api/partner/orders/?status=active', { token: demo })).body
      .items;
    assert.ok(active.some((o: any) => o.id === order.id));

    const picked = await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/advance`);
    assert.equal(picked.body.order.status, 'picked');
    assert.ok(isZoned(picked.body.order.picked_at));
    const delivered = await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/advance`);
    assert.equal(delivered.body.order.status, 'delivered');
    assert.ok(isZoned(delivered.body.order.delivered_at));
    assert.equal((await requestById(id)).status, 'delivered');
    const completed = (
      await h.call('GET', '/api/partner/orders/?status=completed', { token: demo })
    ).body.items;
    assert.ok(completed.some((o: any) => o.id === order.id));

    const beyond = await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/advance`);
    assert.equal(beyond.status, 409);
    const cancel = await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/cancel`);
    assert.equal(cancel.status, 409);
  });

  it('counts the flow on the home page', async () => {
    const stats = async () =>
      (await h.call('GET', '/api/partner/home/', { token: demo })).body.stats;
    const start = await stats();
    const id = await newRequest();
    assert.equal((await stats()).new_requests, start.new_requests + 1);
    const order = (await h.dispatch(`/sandbox/dispatcher/requests/${id}/accept`)).body.request
      .created_order;
    assert.deepEqual(await stats(), { ...start, active_orders: start.active_orders + 1 });
    await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/advance`);
    await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/advance`);
    assert.deepEqual(await stats(), { ...start, completed_orders: start.completed_orders + 1 });
  });

  it('rejects only new requests, and accepts a request only once', async () => {
    const id = await newRequest();
    assert.equal(
      (await h.dispatch(`/sandbox/dispatcher/requests/${id}/reject`)).body.request.status,
      'rejected',
    );
    assert.equal((await h.dispatch(`/sandbox/dispatcher/requests/${id}/accept`)).status, 409);
    const second = await newRequest();
    await h.dispatch(`/sandbox/dispatcher/requests/${second}/accept`);
    const twice = await h.dispatch(`/sandbox/dispatcher/requests/${second}/accept`);
    assert.equal(twice.status, 409);
    assert.equal(
      (
        h.sandbox.db
          .prepare('SELECT COUNT(*) AS n FROM orders WHERE request_id = ?')
          .get(second) as any
      ).n,
      1,
    );
    assert.equal((await h.dispatch('/sandbox/dispatcher/requests/999999/accept')).status, 404);
    assert.equal((await h.dispatch('/sandbox/dispatcher/orders/abc/advance')).status, 404);
  });

  it('cancelling an order cancels its request; reassigning lets the partner change it', async () => {
    const id = await newRequest();
    const order = (await h.dispatch(`/sandbox/dispatcher/requests/${id}/accept`)).body.request
      .created_order;
    const reassigned = await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/reassign`);
    assert.equal(reassigned.body.order.status, 'reassign_required');
    assert.equal((await requestById(id)).status, 'reassign_required');
    const update = await h.call('POST', `/api/partner/requests/${id}/update/`, {
      token: demo,
      body: delivery({ comment: 'новый курьер' }),
    });
    assert.equal(update.status, 200);
    assert.equal(
      (await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/advance`)).body.order.status,
      'accepted',
    );
    const cancelled = await h.dispatch(`/sandbox/dispatcher/orders/${order.id}/cancel`);
    assert.equal(cancelled.body.order.status, 'cancelled');
    assert.ok(isZoned(cancelled.body.order.cancelled_at));
    assert.equal((await requestById(id)).status, 'cancelled');
  });

  it('prices a purchase and takes a price and courier from the dispatcher', async () => {
    const res = await h.call('POST', '/api/partner/requests/purchase/create/', {
      token: demo,
      body: purchase(),
    });
    const plain = (await h.dispatch(`/sandbox/dispatcher/requests/${res.body.request.id}/accept`))
      .body.request;
    assert.equal(plain.created_order.customer_price, 450);
    assert.equal(plain.created_order.request_type, 'purchase');
    const id = await newRequest();
    const priced = await h.dispatch(`/sandbox/dispatcher/requests/${id}/accept`, {
      customer_price: 350.5,
      courier_display_name: 'Иван',
    });
    assert.equal(priced.body.request.created_order.customer_price, 350.5);
    assert.equal(priced.body.request.created_order.courier_display_name, 'Иван');
    const bad = await h.dispatch(`/sandbox/dispatcher/requests/${await newRequest()}/accept`, {
      customer_price: '350',
    });
    assert.equal(bad.status, 400);
  });

  it('lists waiting requests and active orders of every partner', async () => {
    const id = await newRequest();
    const res = await h.call('GET', '/sandbox/dispatcher/overview', {
      headers: { 'x-dispatcher-key': KEY },
    });
    assert.equal(res.body.ok, true);
    assert.ok(res.body.requests.some((i: any) => i.request.id === id && i.partner_name));
    assert.ok(res.body.requests.every((i: any) => i.request.status === 'new'));
    assert.ok(
      res.body.requests.some((i: any) => i.request.location.id === 3),
      'second partner too',
    );
    assert.ok(
      res.body.orders.every((i: any) =>
        ['new', 'accepted', 'picked', 'reassign_required'].includes(i.request.created_order.status),
      ),
    );
  });
});

describe('home counters', () => {
  /** The counters as the lists give them, partner by partner. */
  async function countedFromLists(token: string) {
    const get = async (path: string) => {
      const items = [];
      for (let offset = 0; ; offset += 50) {
        const page = (await h.call('GET', `${path}&limit=50&offset=${offset}`, { token })).body;
        items.push(...page.items);
        if (page.items.length < 50) return items;
      }
    };
    const requests = await get('/api/partner/requests/?status=new');
    const orders = await get('/api/partner/orders/?status=all');
    return {
      new_requests: requests.length,
      active_orders: orders.filter((o: any) =>
        ['new', 'accepted', 'picked', 'reassign_required'].includes(o.status),
      ).length,
      completed_orders: orders.filter((o: any) => o.status === 'delivered').length,
    };
  }
  const stats = async (token: string) =>
    (await h.call('GET', '/api/partner/home/', { token })).body.stats;

  it('follow every step of the partner and the dispatcher, and a reset', async () => {
    const solo = await h.login('solo');
    const check = async (step: string) => {
      for (const token of [demo, solo])
        assert.deepEqual(await stats(token), await countedFromLists(token), step);
    };
    await check('seeded');
    const accepted = await newRequest();
    const orderId = (await h.dispatch(`/sandbox/dispatcher/requests/${accepted}/accept`)).body
      .request.created_order.id;
    await check('accepted');
    await h.dispatch(`/sandbox/dispatcher/orders/${orderId}/reassign`);
    await check('reassign');
    for (const step of ['accepted', 'picked', 'delivered']) {
      await h.dispatch(`/sandbox/dispatcher/orders/${orderId}/advance`);
      await check(step);
    }
    await h.dispatch(`/sandbox/dispatcher/requests/${await newRequest()}/reject`);
    await h.call('POST', `/api/partner/requests/${await newRequest()}/cancel/`, { token: demo });
    await check('rejected and cancelled');
    await h.dispatch('/sandbox/reset');
    demo = await h.login('demo');
    const before = await stats(demo);
    assert.deepEqual(before, await countedFromLists(demo), 'after a reset');
    assert.ok(before.new_requests > 0 && before.completed_orders > 0);
  });
});

describe('overview paging', () => {
  const overview = (query: string) =>
    h.call('GET', `/sandbox/dispatcher/overview${query}`, {
      headers: { 'x-dispatcher-key': KEY },
    });

  it('pages each list on its own, newest first, with its total', async () => {
    const ids = [];
    for (let i = 0; i < 5; i += 1) ids.push(await newRequest());
    const first = (await overview('')).body;
    const total = first.requests_total;
    assert.ok(total >= 5 && first.requests.length === total, 'one page holds them all');
    assert.equal(first.limit, 50);

    const pages = [];
    for (let offset = 0; offset < total; offset += 2) {
      const res = (await overview(`?limit=2&requests_offset=${offset}&orders_offset=1`)).body;
      assert.equal(res.requests_total, total);
      assert.equal(res.orders.length, Math.min(2, res.orders_total - 1));
      assert.equal(res.requests_offset, offset);
      pages.push(...res.requests.map((i: any) => i.request.id));
    }
    assert.deepEqual(
      pages,
      first.requests.map((i: any) => i.request.id),
    );
    assert.deepEqual(pages.slice(0, 5), [...ids].reverse());
  });

  it('pages orders of several statuses as slices of the whole list, newest first', async () => {
    for (let i = 0; i < 3; i += 1)
      await h.dispatch(`/sandbox/dispatcher/requests/${await newRequest()}/accept`);
    const partnerOrders = (q: string) =>
      h
        .call('GET', `/api/partner/orders/?status=active&${q}`, { token: demo })
        .then((r) => r.body.items.map((o: any) => o.id));
    const boardOrders = (q: string) =>
      overview(`?${q.replace('offset', 'orders_offset')}`).then((r) =>
        r.body.orders.map((i: any) => i.request.created_order.id),
      );
    for (const list of [partnerOrders, boardOrders]) {
      const all = await list('limit=50&offset=0');
      assert.ok(all.length >= 6);
      for (const [limit, offset] of [
        [1, 0],
        [2, 1],
        [3, 2],
        [2, all.length - 1],
      ]) {
        assert.deepEqual(
          await list(`limit=${limit}&offset=${offset}`),
          all.slice(offset, offset + limit),
          `limit ${limit} offset ${offset}`,
        );
      }
    }
    const times = (
      await h.call('GET', '/api/partner/orders/?status=active', { token: demo })
    ).body.items.map((o: any) => o.created_at);
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('refuses malformed paging and caps the limit', async () => {
    for (const query of ['?limit=0', '?requests_offset=-1', '?orders_offset=x']) {
      assert.equal((await overview(query)).status, 400, query);
    }
    assert.equal((await overview('?limit=500')).body.limit, 50);
  });
});

describe('pages', () => {
  it('the tracking page shows the order with every value escaped', async () => {
    const id = await newRequest();
    const order = (
      await h.dispatch(`/sandbox/dispatcher/requests/${id}/accept`, {
        courier_display_name: '<script>alert(1)</script>',
      })
    ).body.request.created_order;
    const path = new URL(order.tracking_url).pathname;
    const res = await h.call('GET', path);
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.ok(res.text.includes(order.order_number));
    assert.ok(res.text.includes('&lt;script&gt;alert(1)&lt;/script&gt;'));
    assert.ok(!res.text.includes('<script>alert'));
    for (const bad of ['/sandbox/track/000000000000000000000000', '/sandbox/track/%3Cb%3E']) {
      assert.equal((await h.call('GET', bad)).status, 404);
    }
  });

  it('the dispatcher page needs no key to load, holds none, and runs only its own script', async () => {
    const res = await h.call('GET', '/sandbox/dispatcher');
    assert.equal(res.status, 200);
    assert.ok(!res.text.includes(KEY));
    const csp = String(res.headers['content-security-policy']);
    assert.match(csp, /script-src 'self'(;|$)/);
    assert.ok(!/<script(?![^>]*\bsrc=)[^>]*>/.test(res.text), 'no inline script');
    assert.ok(!/\son[a-z]+=/.test(res.text), 'no inline handlers');
    const script = await h.call('GET', '/sandbox/assets/dispatcher.js');
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.ok(!script.text.includes('innerHTML'));
  });
});

describe('reset', () => {
  it('reseeds the data and revokes every token', async () => {
    const local = await harness();
    try {
      const token = await local.login('demo');
      await local.call('POST', '/api/partner/requests/create/', { token, body: delivery() });
      const seeded = local.count('requests') - 1;
      const res = await local.dispatch('/sandbox/reset');
      assert.equal(res.body.ok, true);
      assert.equal(local.count('requests'), seeded);
      assert.equal((await local.call('GET', '/api/partner/me/', { token })).status, 401);
      assert.ok(await local.login('demo'));
    } finally {
      await local.close();
    }
  });
});

describe('fill', () => {
  it('writes older requests and orders of one partner below the seeds, paged by the lists', async () => {
    const local = await harness();
    try {
      const token = await local.login('demo');
      const list = (path: string) =>
        local.call('GET', path, { token }).then((r) => r.body.items as any[]);
      const newestBefore = (await list('/api/partner/requests/?status=all&limit=50&offset=0'))[0];
      const res = await local.dispatch('/sandbox/dispatcher/fill', { requests: 70, orders: 60 });
      assert.deepEqual(res.body, { ok: true, requests: 70, orders: 60 });
      const first = await list('/api/partner/requests/?status=all&limit=50&offset=0');
      assert.equal(first[0].id, newestBefore.id, 'the seeds stay on top');
      assert.equal(first.length, 50);
      const ids = new Set<number>();
      for (let offset = 0; ; offset += 50) {
        const page = await list(`/api/partner/requests/?status=new&limit=50&offset=${offset}`);
        for (const r of page) ids.add(r.id);
        if (page.length < 50) break;
      }
      assert.ok(ids.size >= 70);
      const orders = await list('/api/partner/orders/?status=active&limit=50&offset=50');
      assert.ok(orders.length > 0, 'a second page of active orders');
      // Another partner's lists are untouched.
      const solo = await local.login('solo');
      const soloItems = (
        await local.call('GET', '/api/partner/requests/?status=all&limit=50&offset=0', {
          token: solo,
        })
      ).body.items;
      assert.ok(soloItems.length < 50);
    } finally {
      await local.close();
    }
  });

  it('refuses counts that are not whole numbers from 0 to 5000, and an unknown login', async () => {
    for (const body of [{ requests: -1 }, { orders: 1.5 }, { requests: '10' }, { orders: 5001 }]) {
      assert.equal((await h.dispatch('/sandbox/dispatcher/fill', body)).status, 400);
    }
    assert.equal((await h.dispatch('/sandbox/dispatcher/fill', { login: 'nobody' })).status, 404);
  });
});

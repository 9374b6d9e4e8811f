/*
 * Checks that a create call repeated under one Idempotency-Key writes one request and gets the
 * first answer again. The first group shares one sandbox, two partners' tokens and a clock that
 * its tests move forward, so row counts are compared with a count taken at the start of each test.
 * Its tests run in order, and the reset test replaces the shared tokens. The second group starts
 * its own servers, one of them called over a real connection that can be cut before the reply.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSandbox } from '../server';
import { delivery, harness, PASSWORD, purchase, type Harness } from './harness';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The server's clock, starting at 10 January 2026, 09:00 UTC (month 0 is January). Tests only add
 * to it, and by far less than the 30-day token lifetime, so the shared tokens don't expire on the
 * way.
 */
let now = Date.UTC(2026, 0, 10, 9, 0);
let h: Harness;
let demo: string;
let solo: string;

before(async () => {
  // The closure reads now at each call, so a later change to the variable reaches the running
  // server.
  h = await harness({ clock: () => now });
  demo = await h.login('demo');
  solo = await h.login('solo');
});
after(() => h.close());

/**
 * The two create routes with a builder for a valid body. The field named last is the text the test
 * changes to make a different but still valid body.
 */
const CREATES = [
  { name: 'delivery', path: '/api/partner/requests/create/', body: delivery, field: 'comment' },
  {
    name: 'purchase',
    path: '/api/partner/requests/purchase/create/',
    body: purchase,
    field: 'purchase_details',
  },
] as const;

let keys = 0;
/**
 * Numbers the keys so that no two tests share one: the first ends in 000000000001, the second in
 * 000000000002.
 */
const freshKey = () => `0b7c4a52-6a4e-4f4e-9d1e-${String(++keys).padStart(12, '0')}`;

/**
 * Only an undefined key leaves the header out. An empty string is still sent, which the test of
 * refused keys relies on.
 */
function send(token: string, path: string, body: unknown, key?: string) {
  return h.call('POST', path, {
    token,
    body,
    headers: key === undefined ? {} : { 'idempotency-key': key },
  });
}

describe('Idempotency-Key on the create calls', () => {
  for (const create of CREATES) {
    it(`a repeated ${create.name} gets the first answer and writes no second request`, async () => {
      const key = freshKey();
      const rowsBefore = h.count('requests');
      const first = await send(demo, create.path, create.body(), key);
      assert.equal(first.status, 201);
      const again = await send(demo, create.path, create.body(), key);
      assert.equal(again.status, 201);
      // The whole body is compared, request id included, so a second request with equal fields
      // would not pass.
      assert.deepEqual(again.body, first.body);
      assert.equal(h.count('requests'), rowsBefore + 1);

      // The same key with another body is a fault of the client, not a new request.
      const reused = await send(demo, create.path, create.body({ [create.field]: 'Другое' }), key);
      assert.equal(reused.status, 422);
      assert.deepEqual(
        { ok: reused.body.ok, error: reused.body.error },
        { ok: false, error: 'idempotency_key_reused' },
      );
      // Still one row more than at the start: neither the repeat nor the refused reuse wrote
      // anything.
      assert.equal(h.count('requests'), rowsBefore + 1);
    });
  }

  it('a key is the partner’s own, and the same body under a new key is a new request', async () => {
    const key = freshKey();
    const path = CREATES[0].path;
    const rowsBefore = h.count('requests');
    const ours = await send(demo, path, delivery(), key);
    // The same key and body from another partner. The ids compared below show that this partner
    // gets a new request and not a replay of the first partner's answer.
    const theirs = await send(solo, path, delivery(), key);
    const newKey = await send(demo, path, delivery(), freshKey());
    assert.deepEqual([ours.status, theirs.status, newKey.status], [201, 201, 201]);
    assert.notEqual(theirs.body.request.id, ours.body.request.id);
    assert.notEqual(newKey.body.request.id, ours.body.request.id);
    assert.equal(h.count('requests'), rowsBefore + 3);
  });

  it('a call without the header is carried out each time, as before', async () => {
    const rowsBefore = h.count('requests');
    await send(demo, CREATES[0].path, delivery());
    await send(demo, CREATES[0].path, delivery());
    assert.equal(h.count('requests'), rowsBefore + 2);
  });

  it('a refused body is not remembered: the corrected body under the same key is created', async () => {
    const key = freshKey();
    // A blank address fails validation inside the idempotent step, before anything is written. The
    // key therefore stays free, and the changed body below gets 201, not the 422 of a reused key.
    const refused = await send(demo, CREATES[0].path, delivery({ recipient_address: ' ' }), key);
    assert.equal(refused.status, 400);
    const created = await send(demo, CREATES[0].path, delivery(), key);
    assert.equal(created.status, 201);
  });

  it('a key is kept for 24 hours, then forgotten', async () => {
    const key = freshKey();
    const first = await send(demo, CREATES[0].path, delivery(), key);
    // One minute short of the limit, 23 h 59 min after the first call: still the first answer.
    now += DAY_MS - 60_000;
    const withinADay = await send(demo, CREATES[0].path, delivery(), key);
    assert.equal(withinADay.body.request.id, first.body.request.id);
    // Now 24 h 1 min after the first call. The replay two minutes earlier did not extend the key's
    // life, which counts from its first use.
    now += 2 * 60_000;
    const afterADay = await send(demo, CREATES[0].path, delivery(), key);
    assert.equal(afterADay.status, 201);
    assert.notEqual(afterADay.body.request.id, first.body.request.id);
  });

  it('refuses a key that is empty, too long or not printable ASCII', async () => {
    // One case for each rule: no characters, 256 characters, letters outside ASCII, and a space,
    // which doesn't count as printable here.
    for (const key of ['', 'x'.repeat(256), 'ключ', 'a b']) {
      const res = await send(demo, CREATES[0].path, delivery(), key);
      // The key is the failure message, so a failed run shows which of the four was let through.
      assert.equal(res.status, 400, JSON.stringify(key));
      assert.equal(res.body.error, 'invalid_idempotency_key');
    }
  });

  it('a reset forgets every key', async () => {
    const key = freshKey();
    await send(demo, CREATES[0].path, delivery(), key);
    await h.dispatch('/sandbox/reset');
    const token = await h.login('demo');
    const afterReset = await send(token, CREATES[0].path, delivery(), key);
    assert.equal(afterReset.status, 201);
    // Exactly the key sent after the reset: those of the earlier tests are gone too, not just this
    // test's own.
    assert.equal(h.count('idempotency_keys'), 1);
    // Later tests in this file would otherwise go on with tokens issued before the reset.
    demo = token;
    solo = await h.login('solo');
  });
});

describe('a reply lost on the wire', () => {
  it('the resend under the same key finds the request written once', async () => {
    // Counts create calls only, because the URL test comes first and the login never reaches the
    // increment. The first create sees 0 and is dropped; the resend sees 1 and is answered.
    let dropped = 0;
    // Started directly and called with fetch, since a lost reply needs a real socket to close. No
    // port is given, so the system picks a free one and the address is read from sandbox.url.
    const sandbox = await startSandbox({
      db: ':memory:',
      demoPassword: PASSWORD,
      // The first create is carried out, then its connection is closed before the reply.
      dropReply: (req) => req.url.endsWith('/requests/create/') && dropped++ === 0,
    });
    try {
      const login = await fetch(`${sandbox.url}/api/partner/login/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login: 'demo', password: PASSWORD, device_name: 'test' }),
      });
      const { token } = (await login.json()) as { token: string };
      const count = () =>
        (sandbox.db.prepare('SELECT COUNT(*) AS n FROM requests').get() as { n: number }).n;
      const rowsBefore = count();
      // Each call sends the same key and the same body, as a client does when it resends after a
      // lost reply.
      const create = () =>
        fetch(`${sandbox.url}/api/partner/requests/create/`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'idempotency-key': 'e7a1f0c2-1d5b-4c1e-8a59-3f1f5c2b9d10',
          },
          body: JSON.stringify(delivery()),
        });

      // The server destroys the socket after the handler has run, so fetch rejects instead of
      // returning a status.
      await assert.rejects(create());
      assert.equal(count(), rowsBefore + 1, 'the server wrote the request before the drop');
      const resent = await create();
      assert.equal(resent.status, 201);
      const reply = (await resent.json()) as { ok: boolean; request: { id: number } };
      assert.equal(reply.ok, true);
      assert.equal(count(), rowsBefore + 1);
      const newest = sandbox.db.prepare('SELECT MAX(id) AS id FROM requests').get() as {
        id: number;
      };
      // The row count alone would not show what the resend was answered with. The id ties the
      // answer to the row written by the dropped call.
      assert.equal(reply.request.id, newest.id);
    } finally {
      // Runs after a failed assertion too; a server left listening could keep the test process
      // from ending.
      await sandbox.close();
    }
  });

  it('a page on an allowed origin may send the header', async () => {
    // Its own sandbox, because the shared one allows no foreign origin and would answer this
    // preflight with 403.
    const cors = await harness({ corsOrigins: ['http://localhost:8081'] });
    try {
      const res = await cors.call('OPTIONS', '/api/partner/requests/create/', {
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,idempotency-key',
        },
      });
      assert.equal(res.status, 204);
      // A browser doesn't send the real request when the preflight reply leaves out a header the
      // page wants to set, so without this entry a web client on another origin could not use
      // keys.
      assert.match(String(res.headers['access-control-allow-headers']), /Idempotency-Key/);
    } finally {
      await cors.close();
    }
  });
});

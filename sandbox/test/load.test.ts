// The sandbox under load: one client cannot take the server from the others.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { openDb } from '../db';
import { delivery, harness, PASSWORD, type Harness } from './harness';

let h: Harness;
/**
 * The harness reads this variable through its clock callback, so server time moves only when a
 * test adds to it. Resets do not wind it back, so tests must reckon from the current value.
 */
let now = Date.parse('2026-03-01T10:00:00.000Z');

before(async () => {
  h = await harness({ clock: () => now });
});
after(() => h.close());

const reset = async () => assert.equal((await h.dispatch('/sandbox/reset')).status, 200);
/**
 * The address is a parameter because the limit under test is counted per client address; the reply
 * comes back whole, refusals included.
 */
const loginFrom = (address: string, login: string, password: string) =>
  h.call('POST', '/api/partner/login/', { body: { login, password }, address });

describe('logins per client address', () => {
  it('lets a burst of 30 through, then refuses with 429 and Retry-After until the next second', async () => {
    await reset();
    // The clock stands still here, so nothing is refilled during the burst. Each attempt uses a
    // new login, because repeated failures on one login would run into the separate per-login
    // limit first.
    for (let i = 0; i < 30; i += 1) {
      assert.equal((await loginFrom('10.0.0.1', `made-up-${i}`, 'x')).status, 401);
    }
    // The password is right this time, so the 429 can only come from the count kept for the
    // address.
    const refused = await loginFrom('10.0.0.1', 'demo', PASSWORD);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.error, 'too_many_login_attempts');
    assert.equal(refused.headers['retry-after'], '1');
    assert.equal(refused.body.retry_after, 1);
    // Another address is not affected, and the first one gets a login back a second later.
    assert.equal((await loginFrom('10.0.0.2', 'demo', PASSWORD)).status, 200);
    // One second gives back exactly one login: the next attempt gets 200, and the one after it, at
    // the same clock time, gets 429 again.
    now += 1000;
    assert.equal((await loginFrom('10.0.0.1', 'demo', PASSWORD)).status, 200);
    assert.equal((await loginFrom('10.0.0.1', 'demo', PASSWORD)).status, 429);
  });

  it('gets every login of a partner in while another address floods the hash with made-up logins', async () => {
    await reset();
    // Shared by the test body and the twenty workers. Each worker looks at it before sending, so
    // clearing it lets the request in flight finish and then ends the loop.
    let flooding = true;
    const floodStatuses = new Set<number>();
    // Twenty clients at one address, each sending again as soon as it is answered; the bucket
    // is refilled all the while, so the flood also has the queue's places it may hold.
    const flood = Array.from({ length: 20 }, async (_, worker) => {
      for (let n = 0; flooding; n += 1) {
        // All workers push the same clock, so ten sends together make up the second that earns the
        // address one more login. Without this the flood would soon get nothing but 429 and no
        // longer press on the queue.
        now += 100;
        const res = await loginFrom('10.0.0.66', `flood-${worker}-${n}`, 'guess');
        floodStatuses.add(res.status);
        // This is a real pause, unrelated to the test clock.
        await sleep(2);
      }
    });
    const partner: number[] = [];
    // Twelve logins sent one after another stay well below the burst of 30, so a refusal here
    // could not be blamed on the partner's own address.
    for (let i = 0; i < 12; i += 1) {
      partner.push((await loginFrom('10.0.0.7', 'demo', PASSWORD)).status);
    }
    flooding = false;
    // Waiting for the workers before asserting makes the set of statuses complete and keeps stray
    // logins out of the tests that follow.
    await Promise.all(flood);
    assert.deepEqual(partner, Array(12).fill(200));
    assert.ok(floodStatuses.has(429), 'the flood was turned away at its address');
    assert.ok(!floodStatuses.has(503), 'the flood never filled the whole queue');
  });
});

describe('order numbers', () => {
  it('go on from the last one: after fills, at an accept, and in a reopened database from before the counter', async () => {
    // The database has to outlive the harness that wrote it, so it lives in a real file that is
    // opened three times in turn.
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-orders-'));
    const file = join(dir, 'partner.db');
    try {
      const local = await harness({ db: file });
      // Order numbers are stored as text; they become numbers here so that the maximum and the +1
      // below are arithmetic. Sorting by id puts the newest order last.
      const numbers = () =>
        (
          local.sandbox.db.prepare('SELECT order_number FROM orders ORDER BY id').all() as {
            order_number: string;
          }[]
        ).map((row) => Number(row.order_number));
      assert.equal((await local.dispatch('/sandbox/dispatcher/fill', { orders: 30 })).status, 200);
      // At least one request must still be new at this point, otherwise reading waiting.id below
      // throws.
      const waiting = local.sandbox.db
        .prepare("SELECT id FROM requests WHERE status = 'new' LIMIT 1")
        .get() as { id: number };
      const accepted = await local.dispatch(`/sandbox/dispatcher/requests/${waiting.id}/accept`);
      assert.equal(accepted.status, 200);
      const all = numbers();
      assert.equal(new Set(all).size, all.length, 'no number twice');
      // The accepted order is compared with the highest number among all the others, not with its
      // neighbour, so the check holds whatever order the fill handed its numbers out in.
      assert.equal(all.at(-1), Math.max(...all.slice(0, -1)) + 1);
      await local.close();

      // A database written before the counter existed.
      const old = openDb(file);
      // The orders stay while the counter goes, so the next harness can learn where to continue
      // only from the order rows themselves.
      old.exec('DROP TABLE counters');
      old.close();
      const reopened = await harness({ db: file });
      const token = await reopened.login('demo');
      const created = await reopened.call('POST', '/api/partner/requests/create/', {
        token,
        body: delivery(),
      });
      await reopened.dispatch(`/sandbox/dispatcher/requests/${created.body.request.id}/accept`);
      const last = reopened.sandbox.db
        .prepare('SELECT order_number FROM orders ORDER BY id DESC LIMIT 1')
        .get() as { order_number: string };
      // The maximum comes from the list read before the first close. If the highest number was
      // 1031, the order accepted after reopening must be 1032.
      assert.equal(Number(last.order_number), Math.max(...all) + 1);
      await reopened.close();
    } finally {
      // Runs after a failed assertion too, so no database is left in the temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('fills', () => {
  it("answers another partner's call while a fill of 5,000 is being written", async () => {
    await reset();
    // Logging in before the fill starts leaves the home request as the only call that competes
    // with it.
    const solo = await h.login('solo');
    const order: string[] = [];
    // Deliberately not awaited: the callback notes when the fill's reply arrives, and the promise
    // kept here settles only after that note is made.
    const fill = h
      .dispatch('/sandbox/dispatcher/fill', { requests: 2500, orders: 2500 })
      .then((res) => {
        order.push('fill');
        return res;
      });
    // Gives the fill a chance to start before the home request is sent. If it then held the thread
    // until it was done, its reply would be noted first and the order check would fail.
    await sleep(1);
    const home = await h.call('GET', '/api/partner/home/', { token: solo });
    order.push('home');
    assert.equal(home.status, 200);
    assert.deepEqual((await fill).body, { ok: true, requests: 2500, orders: 2500 });
    assert.deepEqual(order, ['home', 'fill']);
  });

  it("refuses a fill that would take a partner's requests past 100,000, fills running at once included", async () => {
    await reset();
    const requests = () =>
      (
        h.sandbox.db.prepare('SELECT COUNT(*) AS n FROM requests WHERE partner_id = 1').get() as {
          n: number;
        }
      ).n;
    // Tops partner 1 up to exactly n requests in steps of 5,000 and one remainder. Starting from
    // 12 rows, a target of 90,000 takes 17 full steps to 85,012 and then 4,988. It does nothing
    // when n is already reached.
    const fillTo = async (n: number) => {
      while (requests() + 5000 <= n) {
        assert.equal(
          (await h.dispatch('/sandbox/dispatcher/fill', { requests: 5000 })).status,
          200,
        );
      }
      const rest = n - requests();
      if (rest > 0)
        assert.equal(
          (await h.dispatch('/sandbox/dispatcher/fill', { requests: rest })).status,
          200,
        );
    };
    await fillTo(90_000);
    // There is room for 10,000 more. The first fill needs 6,000, as its orders count towards the
    // limit too, and the second 5,000. Either fits alone, so the second is refused only if the
    // first is counted before all its rows are written.
    const [first, second] = await Promise.all([
      h.dispatch('/sandbox/dispatcher/fill', { requests: 5000, orders: 1000 }),
      h.dispatch('/sandbox/dispatcher/fill', { requests: 5000 }),
    ]);
    assert.deepEqual([first.status, second.status], [200, 400]);
    assert.equal(second.body.error, 'validation_error');
    // The first fill left 96,000, so this asks for the last 4,000. It would fail if the refused
    // fill still held the room it had asked for.
    await fillTo(100_000);
    assert.equal(requests(), 100_000);
    const past = await h.dispatch('/sandbox/dispatcher/fill', { orders: 1 });
    assert.equal(past.status, 400);
    // The count is unchanged, so the refused fill wrote no request.
    assert.equal(requests(), 100_000);
    // Another partner is not held to the first one's rows.
    const other = await h.dispatch('/sandbox/dispatcher/fill', { login: 'solo', requests: 10 });
    assert.equal(other.status, 200);
  });
});

describe('list offsets', () => {
  it('refuses an offset past the list or above 10,000 with 400, and gives the end of the list as an empty page', async () => {
    await reset();
    // Adds 10,100 requests, so that offset 10,001 still lies inside the list and can be refused
    // only for passing the fixed maximum.
    for (const requests of [5000, 5000, 100]) {
      assert.equal((await h.dispatch('/sandbox/dispatcher/fill', { requests })).status, 200);
    }
    const token = await h.login('demo');
    const total = (
      h.sandbox.db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE partner_id = 1 AND status = 'delivered'")
        .get() as { n: number }
    ).n;
    // An offset equal to the total is accepted and one more is refused. The cancelled case relies
    // on the partner having fewer than 50 cancelled orders.
    const cases: [string, number][] = [
      ['requests/?status=all&offset=10000', 200],
      ['requests/?status=all&offset=10001', 400],
      ['requests/?status=new&offset=999999999', 400],
      [`orders/?status=completed&offset=${total}`, 200],
      [`orders/?status=completed&offset=${total + 1}`, 400],
      ['orders/?status=cancelled&offset=50', 400],
    ];
    for (const [path, status] of cases) {
      const res = await h.call('GET', `/api/partner/${path}`, { token });
      assert.equal(res.status, status, path);
      if (status === 400) {
        assert.equal(res.body.error, 'validation_error', path);
        assert.equal(res.body.field, 'offset', path);
      }
    }
  });
});

describe('texts', () => {
  it('refuses a lone UTF-16 surrogate with 400 validation_error, and keeps a real pair', async () => {
    await reset();
    const token = await h.login('demo');
    const create = (raw: string) => h.call('POST', '/api/partner/requests/create/', { token, raw });
    // The placeholder is replaced after JSON.stringify, so the backslashes arrive as JSON escapes
    // and are not escaped a second time. The body must then go out as raw text.
    const body = JSON.stringify(delivery({ comment: 'COMMENT' }));
    // A high half alone, a low half between letters, and both halves in the wrong order, which
    // makes two lone ones.
    for (const broken of ['\\ud800', 'a\\udc00b', '\\ude00\\ud83d']) {
      const res = await create(body.replace('COMMENT', broken));
      assert.equal(res.status, 400, broken);
      assert.equal(res.body.error, 'validation_error');
      assert.equal(res.body.field, 'comment');
    }
    // The halves d83c and df82 in the right order form one character, U+1F382, so this text must
    // be stored and returned whole.
    const kept = await create(body.replace('COMMENT', 'Торт \\ud83c\\udf82'));
    assert.equal(kept.status, 201);
    assert.equal(kept.body.request.comment, 'Торт 🎂');
    const login = await h.call('POST', '/api/partner/login/', {
      raw: '{"login":"demo\\udfff","password":"x"}',
    });
    assert.equal(login.status, 400);
    assert.equal(login.body.error, 'validation_error');
  });
});

describe('npm run sandbox', () => {
  const root = join(__dirname, '..', '..');

  // Port 0 lets the system pick a free port, so callers must take the real one from the listening
  // promise.
  function start(port: number, db: string) {
    const child = spawn('npm', ['run', '--silent', 'sandbox'], {
      cwd: root,
      env: { ...process.env, PORT: String(port), SANDBOX_DB: db },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const listening = new Promise<number>((resolve, reject) => {
      // Output is gathered because the address may be split between two chunks; the pattern is
      // tried on everything received so far.
      let out = '';
      child.stdout!.on('data', (chunk) => {
        out += chunk;
        const match = /http:\/\/127\.0\.0\.1:(\d+)\/api\/partner/.exec(out);
        if (match) resolve(Number(match[1]));
      });
      let err = '';
      child.stderr!.on('data', (chunk) => (err += chunk));
      // An exit before the address is printed fails the start with the collected stderr. After the
      // promise has resolved, this rejection has no effect.
      child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${err}`)));
    });
    return { child, listening };
  }

  // A refused connection is an answer here, not a failure, so the promise resolves to false and
  // the caller can keep polling.
  const answers = (port: number) =>
    new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1');
      socket.on('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });

  it('frees its port when the npm process is killed with -9, so the next start listens', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-kill-'));
    const db = join(dir, 'partner.db');
    const first = start(0, db);
    let second: ReturnType<typeof start> | undefined;
    try {
      const port = await first.listening;
      // SIGKILL cannot be caught or passed on, and it goes to the npm process alone, so the server
      // has to notice by itself that its parent is gone.
      first.child.kill('SIGKILL');
      let free = false;
      // Polls for about five seconds at most, and stops as soon as a connection fails.
      for (let i = 0; i < 50 && !free; i += 1) {
        await sleep(100);
        free = !(await answers(port));
      }
      assert.ok(free, 'the server stopped with its script');
      // Asking for the same port and database shows that the first server has really let go of the
      // port.
      second = start(port, db);
      assert.equal(await second.listening, port);
    } finally {
      first.child.kill('SIGKILL');
      second?.child.kill('SIGTERM');
      if (second) await new Promise((resolve) => second!.child.once('exit', resolve));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

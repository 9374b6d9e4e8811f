import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LoginThrottle } from '../loginThrottle';
import { harness, KEY, PASSWORD, type Harness } from './harness';

const TTL_S = 60;
const WINDOW_MS = 15 * 60_000;
let now = Date.parse('2026-03-01T10:00:00.000Z');
let h: Harness;

before(async () => {
  h = await harness({ tokenTtlS: TTL_S, clock: () => now });
});
after(() => h.close());
// Every test starts from fresh data and no failed logins.
beforeEach(async () => {
  assert.equal((await h.dispatch('/sandbox/reset')).status, 200);
});

const attempt = (login: string, password: string) =>
  h.call('POST', '/api/partner/login/', { body: { login, password, device_name: 'test' } });

describe('token lifetime', () => {
  it('ends a session after its lifetime with the same refusal as an unknown token, and deletes it', async () => {
    const token = await h.login('demo');
    const unknown = await h.call('GET', '/api/partner/me/', { token: 'no-such-token' });
    now += TTL_S * 1000 - 1;
    assert.equal((await h.call('GET', '/api/partner/me/', { token })).status, 200);
    assert.equal(h.count('tokens'), 1);

    now += 1;
    const expired = await h.call('GET', '/api/partner/home/', { token });
    assert.equal(expired.status, 401);
    assert.deepEqual(expired.body, unknown.body);
    assert.equal(h.count('tokens'), 0);
  });

  it('deletes expired tokens nobody uses when someone logs in', async () => {
    await h.login('demo');
    await h.login('manager');
    now += TTL_S * 1000;
    const fresh = await h.login('solo');
    assert.equal(h.count('tokens'), 1);
    assert.equal((await h.call('GET', '/api/partner/me/', { token: fresh })).status, 200);
  });
});

describe('login throttling', () => {
  async function failTimes(login: string, times: number) {
    for (let i = 0; i < times; i += 1) {
      assert.equal((await attempt(login, `wrong-${i}`)).status, 401);
    }
  }

  it('after 10 failures refuses every attempt with 429, the right password too, until the window has passed', async () => {
    await failTimes('demo', 10);
    for (const password of ['wrong-again', PASSWORD]) {
      const res = await attempt('demo', password);
      assert.equal(res.status, 429);
      assert.equal(res.body.ok, false);
      assert.equal(res.body.error, 'too_many_login_attempts');
      assert.match(res.body.message, /Слишком много неудачных попыток входа/);
      assert.equal(res.headers['retry-after'], String(WINDOW_MS / 1000));
    }
    // Other logins are not affected.
    assert.equal((await attempt('manager', PASSWORD)).status, 200);

    now += WINDOW_MS - 1;
    assert.equal((await attempt('demo', PASSWORD)).status, 429);
    now += 1;
    assert.equal((await attempt('demo', PASSWORD)).status, 200);
  });

  it('counts failures over a sliding window, and a success starts the count again', async () => {
    await failTimes('demo', 9);
    assert.equal((await attempt('demo', PASSWORD)).status, 200);
    await failTimes('demo', 9);
    now += 60_000;
    await failTimes('demo', 1);
    assert.equal((await attempt('demo', PASSWORD)).status, 429);
    // The first nine leave the window first; the tenth still counts.
    now += WINDOW_MS - 60_000;
    await failTimes('demo', 9);
    assert.equal((await attempt('demo', PASSWORD)).status, 429);
  });

  it('lets no more than 10 parallel guesses reach the password check', async () => {
    const replies = await Promise.all(
      Array.from({ length: 25 }, (_, i) => attempt('demo', `guess-${i}`)),
    );
    const statuses = replies.map((r) => r.status);
    assert.equal(statuses.filter((s) => s === 401).length, 10);
    assert.equal(statuses.filter((s) => s === 429).length, 15);
  });

  it('throttles an unknown login exactly like a known one', async () => {
    await failTimes('nobody', 10);
    const res = await attempt('nobody', 'x');
    assert.equal(res.status, 429);
    assert.equal(res.body.error, 'too_many_login_attempts');
  });

  it('forgets failed logins on a reset', async () => {
    await failTimes('demo', 10);
    await h.call('POST', '/sandbox/reset', { headers: { 'x-dispatcher-key': KEY } });
    assert.equal((await attempt('demo', PASSWORD)).status, 200);
  });

  it('counts an attempt still in flight at a reset against the old count, not the new one', () => {
    const throttle = new LoginThrottle(() => now);
    const before = throttle.begin('demo');
    throttle.clear();
    const after = Array.from({ length: 10 }, () => throttle.begin('demo'));
    assert.ok(before.allowed && after.every((a) => a.allowed));
    // The old attempt ends: the ten in flight still fill the limit.
    before.end(true);
    assert.equal(throttle.begin('demo').allowed, false);
  });

  it('turns a flood of logins from many addresses away at once instead of queueing it behind the hash', async () => {
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        h.call('POST', '/api/partner/login/', {
          body: { login: `flood-${i}`, password: 'x' },
          address: `10.1.0.${i}`,
        }),
      ),
    );
    const busy = replies.filter((r) => r.status === 503);
    assert.ok(busy.length > 0, 'some were turned away');
    assert.equal(busy[0].body.error, 'login_busy');
    assert.ok(replies.every((r) => r.status === 503 || r.status === 401));
  });
});

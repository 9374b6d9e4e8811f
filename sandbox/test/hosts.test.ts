import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { configuredHostnames, isOwnHost } from '../hostCheck';
import { EXPO_DEV_ORIGINS } from '../server';
import { harness, type Harness } from './harness';

let folder: string;
let h: Harness;

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'velto-hosts-test-'));
  writeFileSync(join(folder, 'index.html'), '<!DOCTYPE html><html><body></body></html>');
  h = await harness({
    distDir: folder,
    publicOrigin: 'http://Sandbox.LAN:8080',
    corsOrigins: EXPO_DEV_ORIGINS,
  });
});
after(async () => {
  await h.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('host names', () => {
  const configured = configuredHostnames(['0.0.0.0', 'sandbox.lan', '::']);
  const cases: [string | undefined, boolean][] = [
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['127.0.0.1:8094', true],
    ['127.9.9.9', true],
    ['[::1]:8080', true],
    ['sandbox.lan:8080', true],
    ['sandbox.lan.', true],
    // What a rebinding page sends: its own name, now pointing at 127.0.0.1.
    ['evil.example', false],
    ['evil.example:8080', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.nip.io', false],
    ['evil.example@127.0.0.1', false],
    ['127.0.0.1/evil', false],
    ['0.0.0.0:8080', false],
    ['[::]:8080', false],
    ['', false],
    [undefined, false],
  ];
  for (const [host, own] of cases) {
    it(`${own ? 'answers' : 'refuses'} Host ${JSON.stringify(host)}`, () => {
      assert.equal(isOwnHost(host, configured), own);
    });
  }

  it('refuses a foreign Host on every route before anything else, CORS included', async () => {
    for (const [method, path] of [
      ['POST', '/api/partner/login/'],
      ['GET', '/'],
      ['OPTIONS', '/api/partner/me/'],
      ['GET', '/sandbox/dispatcher'],
    ] as const) {
      const res = await h.call(method, path, {
        headers: { host: 'evil.example:8080', origin: EXPO_DEV_ORIGINS[0] },
        body: method === 'POST' ? { login: 'demo', password: 'x' } : undefined,
      });
      assert.equal(res.status, 403, path);
      assert.equal(res.body.error, 'host_not_allowed');
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    }
  });

  it('answers the public origin and loopback names', async () => {
    for (const host of ['sandbox.lan:8080', '127.0.0.1:1234', 'localhost']) {
      const res = await h.call('GET', '/api/partner/me/', { headers: { host } });
      assert.equal(res.status, 401, host);
    }
  });
});

describe('headers', () => {
  it('API replies, refusals included, are never stored', async () => {
    const token = await h.login('demo');
    for (const [path, token_] of [
      ['/api/partner/home/', token],
      ['/api/partner/home/', undefined],
      ['/api/partner/nothing/', token],
    ] as const) {
      const res = await h.call('GET', path, { token: token_ });
      assert.equal(res.headers['cache-control'], 'no-store', path);
    }
  });

  it('pages carry the opener, resource and permissions policies', async () => {
    for (const path of ['/', '/sandbox/dispatcher', '/sandbox/track/000000000000000000000000']) {
      const res = await h.call('GET', path);
      assert.match(String(res.headers['content-type']), /^text\/html/, path);
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin', path);
      assert.equal(res.headers['cross-origin-resource-policy'], 'same-origin', path);
      assert.match(String(res.headers['permissions-policy']), /camera=\(\).*geolocation=\(\)/);
    }
    // A page keeps its own caching rule.
    assert.equal((await h.call('GET', '/')).headers['cache-control'], 'no-cache');
  });
});

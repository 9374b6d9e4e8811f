import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startSandbox, type Sandbox } from '../server';
import { delivery, harness, PASSWORD } from './harness';

const INLINE = 'window.__BOOT__ = 1;';
const BIG_SCRIPT = `${'window.partnerApp = { screens: [], version: 1 };\n'.repeat(400)}`;
const INDEX = `<!DOCTYPE html><html><head><style>body{margin:0}</style></head>
<body><div id="root"></div><script>${INLINE}</script><script src="/_expo/static/js/web/app.js" defer></script></body></html>`;

let folder: string;
let sandbox: Sandbox;

/** Raw HTTP, so that paths reach the server exactly as written (no client-side normalising). */
function get(path: string, headers: Record<string, string> = {}) {
  const { hostname, port } = new URL(sandbox.url);
  return new Promise<{
    status: number;
    headers: Record<string, unknown>;
    text: string;
    bytes: Buffer;
  }>((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'velto-web-test-'));
  const dist = join(folder, 'dist');
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), INDEX);
  writeFileSync(join(dist, '_expo/static/js/web/app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets/icons.ttf'), 'font');
  writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, '_expo/static/js/web/index-0123abcd.js'), BIG_SCRIPT);
  writeFileSync(join(dist, 'assets/face.0123abcd.woff2'), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, '.build-stamp'), 'stamp');
  writeFileSync(join(folder, 'secret.txt'), 'SECRET-OUTSIDE-DIST');
  sandbox = await startSandbox({
    db: ':memory:',
    distDir: dist,
    demoPassword: PASSWORD,
    apiOrigin: 'https://api.example.test/some/path',
  });
});
after(async () => {
  await sandbox.close();
  rmSync(folder, { recursive: true, force: true });
});

describe('web build', () => {
  it('serves the app page with its security headers', async () => {
    const res = await get('/');
    assert.equal(res.status, 200);
    assert.equal(res.text, INDEX);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['referrer-policy'], 'no-referrer');
    const csp = String(res.headers['content-security-policy']);
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    const hash = createHash('sha256').update(INLINE).digest('base64');
    assert.deepEqual(directives, {
      'default-src': "'self'",
      'script-src': `'self' 'sha256-${hash}'`,
      'worker-src': "'self'",
      'manifest-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'font-src': "'self' data:",
      'connect-src': "'self' https://api.example.test",
      'frame-ancestors': "'none'",
      'base-uri': "'self'",
      'object-src': "'none'",
      'form-action': "'self'",
    });
  });

  it('gives files their content types and sends client routes to the app', async () => {
    const cases: [string, number, RegExp][] = [
      ['/_expo/static/js/web/app.js', 200, /^text\/javascript/],
      ['/assets/icons.ttf', 200, /^font\/ttf/],
      ['/index.html', 200, /^text\/html/],
      ['/manifest.webmanifest', 200, /^application\/manifest\+json/],
      ['/requests/15', 200, /^text\/html/],
      ['/missing.js', 404, /^text\/plain/],
      ['/api/partner/unknown/', 404, /^application\/json/],
    ];
    for (const [path, status, type] of cases) {
      const res = await get(path);
      assert.equal(res.status, status, path);
      assert.match(String(res.headers['content-type']), type, path);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', path);
    }
    assert.match(
      String((await get('/_expo/static/js/web/app.js')).headers['cache-control']),
      /immutable/,
    );
  });

  it('serves the service worker fresh every time, under the page policy', async () => {
    const res = await get('/sw.js');
    assert.equal(res.status, 200);
    assert.match(String(res.headers['content-type']), /^text\/javascript/);
    // A cached worker would keep an old build running past the next start.
    assert.equal(res.headers['cache-control'], 'no-cache');
    // The page's policy, less the hashes of the page's own inline scripts.
    const pagePolicy = String((await get('/')).headers['content-security-policy']);
    assert.equal(
      res.headers['content-security-policy'],
      pagePolicy.replace(/ 'sha256-[^']+'/g, ''),
    );
  });

  it('compresses text files as the browser asks, and says how long each may be kept', async () => {
    const script = '/_expo/static/js/web/index-0123abcd.js';
    const cases: [string, string, string | undefined, (b: Buffer) => Buffer][] = [
      [script, 'gzip, deflate, br', 'br', brotliDecompressSync],
      [script, 'gzip', 'gzip', gunzipSync],
      [script, '', undefined, (b) => b],
    ];
    for (const [path, accept, encoding, decode] of cases) {
      const res = await get(path, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal(decode(res.bytes).toString('utf8'), BIG_SCRIPT, accept);
      assert.ok(!encoding || res.bytes.length < BIG_SCRIPT.length / 10, accept);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
    // WOFF2 is compressed already; the page is checked again on every load.
    const face = await get('/assets/face.0123abcd.woff2', { 'Accept-Encoding': 'br' });
    assert.equal(face.headers['content-encoding'], undefined);
    assert.equal(face.headers['cache-control'], 'public, max-age=31536000, immutable');
    const page = await get('/', { 'Accept-Encoding': 'gzip' });
    assert.equal(page.headers['cache-control'], 'no-cache');
    assert.ok(page.headers['content-security-policy']);
  });

  it("sends the build's brotli copies to a browser that takes brotli, and only while fresh", async () => {
    const dist = join(folder, 'dist');
    const copied = '/_expo/static/js/web/copied-0123abcd.js';
    const original = 'window.copied = true;'.repeat(50);
    writeFileSync(join(dist, copied), original);
    // A marker instead of real brotli of the original: shows which bytes were sent.
    const copy = brotliCompressSync(Buffer.from(`${original}/* copy */`));
    writeFileSync(join(dist, `${copied}.br`), copy);
    writeFileSync(
      join(dist, 'index.html.br'),
      brotliCompressSync(Buffer.from(`${INDEX}<!-- copy -->`)),
    );

    const cases: [string, string, string | undefined, string][] = [
      [copied, 'gzip, deflate, br', 'br', `${original}/* copy */`],
      [copied, 'br;q=0, gzip', 'gzip', original],
      [copied, '', undefined, original],
      ['/', 'br', 'br', `${INDEX}<!-- copy -->`],
      ['/requests', 'gzip, br', 'br', `${INDEX}<!-- copy -->`],
      // The test page is below the size worth compressing on the fly.
      ['/', 'gzip', undefined, INDEX],
    ];
    for (const [path, accept, encoding, text] of cases) {
      const res = await get(path, accept ? { 'Accept-Encoding': accept } : {});
      const decode =
        encoding === 'br' ? brotliDecompressSync : encoding ? gunzipSync : (b: Buffer) => b;
      assert.equal(res.headers['content-encoding'], encoding, `${path} ${accept}`);
      assert.equal(decode(res.bytes).toString('utf8'), text, `${path} ${accept}`);
    }

    // A copy older than its file is not the file any more.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(dist, copied), later, later);
    const stale = await get(copied, { 'Accept-Encoding': 'br' });
    assert.equal(brotliDecompressSync(stale.bytes).toString('utf8'), original);
    rmSync(join(dist, 'index.html.br'));
  });

  it('never serves a file outside the build folder, nor its dotfiles', async () => {
    const attempts = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%252e%252e/secret.txt',
      '/assets/%00.ttf',
      '/%E0%A4%A',
      '/.build-stamp',
    ];
    for (const path of attempts) {
      const res = await get(path);
      assert.ok(!res.text.includes('SECRET-OUTSIDE-DIST'), path);
      assert.ok(!res.text.includes('stamp'), path);
      assert.ok([400, 404].includes(res.status), `${path}: ${res.status}`);
    }
  });

  it('serves the API on the same origin', async () => {
    const res = await fetch(`${sandbox.url}/api/partner/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        login: 'demo',
        password: PASSWORD,
        device_name: 'Velto Partner Android',
      }),
    });
    assert.equal((await res.json()).ok, true);
  });
});

describe('API alone', () => {
  it('answers CORS preflights only for the Expo development origins', async () => {
    const h = await harness({ corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'] });
    try {
      const preflight = (origin: string) =>
        h.call('OPTIONS', '/api/partner/requests/create/', {
          headers: {
            origin,
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'authorization, content-type',
          },
        });
      const ok = await preflight('http://localhost:8081');
      assert.equal(ok.status, 204);
      assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
      assert.match(String(ok.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(ok.headers['access-control-allow-headers']), /Content-Type/);
      const foreign = await preflight('http://evil.example');
      assert.equal(foreign.status, 403);
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);

      const token = await h.login('demo');
      const real = await h.call('GET', '/api/partner/me/', {
        token,
        headers: { origin: 'http://127.0.0.1:8081' },
      });
      assert.equal(real.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
      const other = await h.call('GET', '/api/partner/me/', {
        token,
        headers: { origin: 'http://evil.example' },
      });
      assert.equal(other.headers['access-control-allow-origin'], undefined);
      assert.equal((await h.call('GET', '/')).status, 404, 'no web build without distDir');
    } finally {
      await h.close();
    }
  });

  it('adds the configured latency to every reply', async () => {
    const h = await harness({ latencyMs: 150 });
    try {
      for (const send of [
        () => h.call('GET', '/api/partner/me/'),
        () => h.call('POST', '/api/partner/requests/create/', { token: 'x', body: delivery() }),
      ]) {
        const start = performance.now();
        await send();
        assert.ok(performance.now() - start >= 140);
      }
    } finally {
      await h.close();
    }
  });
});

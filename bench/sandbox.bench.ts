// The sandbox under load, each server in its own process as `npm start` runs it:
// - `home` of the demo partner on the seeded database and after a history of 20,000 requests
//   (p50, p95 and replies a second with 32 clients);
// - a file of the web build fetched while a flood of logins (64 clients, unknown logins, so
//   no throttling helps) keeps the password hash busy, against the same file at rest.
// Prints one JSON line with the figures.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { trackingCode } from '../sandbox/crypto';
import { openDb, seed } from '../sandbox/db';

const PASSWORD = 'bench-password';
const HISTORY = 20_000;
const CLIENTS = 32;
const FLOOD_CLIENTS = 64;
const SECONDS = Number(process.env.BENCH_SANDBOX_SECONDS ?? 4);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const round = (ms: number) => Number(ms.toFixed(2));

interface Reply {
  status: number;
  body: string;
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

function call(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  return new Promise<Reply>((resolve, reject) => {
    const req = request(
      url,
      { method: options.method ?? 'GET', headers: options.headers, agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A history of finished work for partner 1, all older than the seeded sample. */
function growHistory(file: string) {
  const db = openDb(file);
  const insertRequest = db.prepare(`INSERT INTO requests (partner_id, location_id, partner_number,
    request_type, status, recipient_address, recipient_phone, ready_type, created_at, updated_at)
    VALUES (1, ?, ?, 'delivery', ?, 'ул. Историческая, 1', '+7 900 000-00-00', 'asap', ?, ?)`);
  const insertOrder = db.prepare(`INSERT INTO orders (request_id, partner_id, order_number,
    tracking_code, status, courier_display_name, customer_price, created_at, accepted_at,
    delivered_at, cancelled_at) VALUES (?, 1, ?, ?, ?, 'Алексей К.', 350, ?, ?, ?, ?)`);
  const start = Date.now() - 400 * 86_400_000;
  db.transaction(() => {
    for (let i = 0; i < HISTORY; i += 1) {
      const at = new Date(start + i * 60_000 * 25).toISOString();
      // Eight in ten delivered, one cancelled, one rejected (no order).
      const status = i % 10 === 9 ? 'rejected' : i % 10 === 8 ? 'cancelled' : 'delivered';
      const { lastInsertRowid } = insertRequest.run(
        (i % 2) + 1,
        String(100_000 + i),
        status,
        at,
        at,
      );
      if (status === 'rejected') continue;
      insertOrder.run(
        lastInsertRowid,
        String(100_000 + i),
        trackingCode(),
        status,
        at,
        at,
        status === 'delivered' ? at : null,
        status === 'cancelled' ? at : null,
      );
    }
  })();
  db.close();
}

async function startServer(
  dbFile: string,
  webDir?: string,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, '..', 'sandbox', 'main.ts'),
      ...(webDir ? ['--web', webDir] : []),
    ],
    {
      env: {
        ...process.env,
        PORT: '0',
        SANDBOX_DB: dbFile,
        SANDBOX_DEMO_PASSWORD: PASSWORD,
        SANDBOX_DISPATCHER_KEY: 'bench',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /(http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`the sandbox exited with ${code}`)));
  });
  return { url, child };
}

async function stop(child: ChildProcess) {
  // One that died already sends no second exit.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** Runs `clients` loops of `fn` for `seconds`; gives every call's time in ms. */
async function load(
  clients: number,
  seconds: number,
  fn: () => Promise<unknown>,
): Promise<number[]> {
  const times: number[] = [];
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        const started = performance.now();
        await fn();
        times.push(performance.now() - started);
      }
    }),
  );
  return times;
}

async function homeFigures(dbFile: string) {
  const { url, child } = await startServer(dbFile);
  try {
    const login = await call(`${url}/api/partner/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'demo', password: PASSWORD, device_name: 'bench' }),
    });
    const token = JSON.parse(login.body).token as string;
    const home = async () => {
      const res = await call(`${url}/api/partner/home/`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (res.status !== 200) throw new Error(`home answered ${res.status}`);
    };
    await load(CLIENTS, 1, home); // warm-up
    const times = await load(CLIENTS, SECONDS, home);
    return {
      p50Ms: round(percentile(times, 50)),
      p95Ms: round(percentile(times, 95)),
      perSecond: Math.round(times.length / SECONDS),
    };
  } finally {
    await stop(child);
  }
}

async function fileUnderLoginFlood(dbFile: string, webDir: string) {
  const { url, child } = await startServer(dbFile, webDir);
  try {
    const file = async () => {
      const res = await call(`${url}/app.js`);
      if (res.status !== 200) throw new Error(`the file answered ${res.status}`);
    };
    await load(1, 1, file);
    const rest = await load(1, SECONDS, file);
    let n = 0;
    const refusals: Record<string, number> = {};
    let flooding = true;
    const flood = Promise.all(
      Array.from({ length: FLOOD_CLIENTS }, async () => {
        while (flooding) {
          n += 1;
          const res = await call(`${url}/api/partner/login/`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ login: `flood-${n}`, password: 'guess', device_name: 'bench' }),
          });
          refusals[res.status] = (refusals[res.status] ?? 0) + 1;
        }
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    const flooded = await load(1, SECONDS, file);
    flooding = false;
    await flood;
    return {
      atRestP50Ms: round(percentile(rest, 50)),
      floodedP50Ms: round(percentile(flooded, 50)),
      floodedP95Ms: round(percentile(flooded, 95)),
      loginRepliesByStatus: refusals,
    };
  } finally {
    await stop(child);
  }
}

async function main() {
  const folder = mkdtempSync(join(tmpdir(), 'velto-sandbox-bench-'));
  try {
    const seeded = join(folder, 'seeded.db');
    const grown = join(folder, 'grown.db');
    for (const file of [seeded, grown]) {
      const db = openDb(file);
      await seed(db, PASSWORD);
      db.close();
    }
    growHistory(grown);
    const web = join(folder, 'web');
    mkdirSync(web);
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>bench</title>');
    writeFileSync(join(web, 'app.js'), 'x'.repeat(256 * 1024));

    const homeSeeded = await homeFigures(seeded);
    const homeGrown = await homeFigures(grown);
    const flood = await fileUnderLoginFlood(seeded, web);
    const figures = {
      clients: CLIENTS,
      seconds: SECONDS,
      history: HISTORY,
      homeSeeded,
      homeGrown,
      homeP50Ratio: Number((homeGrown.p50Ms / homeSeeded.p50Ms).toFixed(2)),
      homeThroughputRatio: Number((homeSeeded.perSecond / homeGrown.perSecond).toFixed(2)),
      fileUnderLoginFlood: { floodClients: FLOOD_CLIENTS, fileBytes: 256 * 1024, ...flood },
    };
    process.stdout.write(`${JSON.stringify(figures)}\n`);
  } finally {
    agent.destroy();
    rmSync(folder, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});

// The first load as a partner on a phone network waits for it, and a list drawn afterwards.
//
// First load: the app, the bare stack's one-screen app (bench/bare-app) and a plain 1 KB
// HTML login form (bench/plain-login), each served by the sandbox as `npm start` serves the
// app (compression, cache headers), opened in a fresh headless Chromium context over
// emulated networks (CDP network conditions) with the CPU slowed 4×. The login screen counts
// when it is painted: the frame after its "Войти" button is in the page and the faces it is
// drawn in are in. The first paint is
// the browser's first contentful paint (the first text or image drawn). Bytes are what the
// browser received (CDP encodedDataLength) by the login screen's paint.
// List: a reload with a saved session to the list's first screen of drawn request cards (no network
// emulation); the list draws the rest as they come near the screen.
// Prints one JSON line with the medians.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { DEFAULT_DEMO_PASSWORD, startSandbox, type Sandbox } from '../sandbox/server';
import { LIST_WINDOW } from '../src/ui/listWindow';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const PASSWORD = DEFAULT_DEMO_PASSWORD;
const CPU_SLOWDOWN = 4;

/** Throughput in bits per second and the added round trip, as CDP takes them. */
const NETWORKS = [
  { name: '9 Mbit/s, 60 ms', bitsPerSecond: 9_000_000, latencyMs: 60 },
  { name: '1.6 Mbit/s, 150 ms', bitsPerSecond: 1_600_000, latencyMs: 150 },
] as const;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// In the page before its own scripts: when a button reading "Войти" first appears (drawn
// by a script, or in the page itself), the screen counts once the faces its frame asked for
// are in: the second animation frame after that is the one after the frame that painted it.
const PAINT_WATCH = `(() => {
  let seen = false;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const check = () => {
    if (seen) return;
    const buttons = document.querySelectorAll('[role="button"], button');
    for (const button of buttons) {
      if (!button.textContent.includes('Войти')) continue;
      seen = true;
      frame()
        .then(frame)
        .then(() => document.fonts.ready)
        .then(frame)
        .then(frame)
        .then(() => window.__benchPainted(performance.now()));
      return;
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** A fresh phone-sized page; the first load lets the app's service worker in, as a browser does. */
async function phonePage(browser: Browser, serviceWorkers: 'allow' | 'block' = 'block') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
    serviceWorkers,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** Bytes received per finished request, and of them the fonts'. */
function countBytes(cdp: CDPSession) {
  const types = new Map<string, string>();
  const totals = { bytes: 0, fontBytes: 0, requests: 0 };
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
  cdp.on('Network.loadingFinished', (e) => {
    totals.bytes += e.encodedDataLength;
    totals.requests += 1;
    if (types.get(e.requestId) === 'Font') totals.fontBytes += e.encodedDataLength;
  });
  return totals;
}

interface FirstLoad {
  paintedMs: number;
  firstPaintMs: number;
  bytes: number;
  fontBytes: number;
  requests: number;
}

async function firstLoad(
  browser: Browser,
  url: string,
  network: (typeof NETWORKS)[number],
): Promise<FirstLoad> {
  const { context, page, cdp } = await phonePage(browser, 'allow');
  try {
    await cdp.send('Network.enable');
    const bytesPerSecond = network.bitsPerSecond / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
    const totals = countBytes(cdp);
    let reportPaint!: (figures: Omit<FirstLoad, 'firstPaintMs'>) => void;
    const painted = new Promise<Omit<FirstLoad, 'firstPaintMs'>>(
      (resolve) => (reportPaint = resolve),
    );
    // Installed before the page loads, so that the page can always report its paint.
    await page.exposeFunction('__benchPainted', (at: number) =>
      reportPaint({ paintedMs: Math.round(at), ...totals }),
    );
    await page.addInitScript(PAINT_WATCH);
    await page.goto(url, { waitUntil: 'commit' });
    const login = await withTimeout(painted, 120_000, `no login screen at ${url}`);
    // The paint entry is queued a moment after the paint itself.
    const firstPaint = await withTimeout(
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      ),
      30_000,
      `no first paint at ${url}`,
    );
    return { ...login, firstPaintMs: Math.round(firstPaint) };
  } finally {
    await context.close();
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function summary(loads: FirstLoad[]) {
  return {
    paintedMs: median(loads.map((l) => l.paintedMs)),
    firstPaintMs: median(loads.map((l) => l.firstPaintMs)),
    bytes: median(loads.map((l) => l.bytes)),
    fontBytes: median(loads.map((l) => l.fontBytes)),
    requests: median(loads.map((l) => l.requests)),
    allPaintedMs: loads.map((l) => l.paintedMs),
  };
}

async function firstLoads(browser: Browser, appUrl: string, bareUrl: string, plainUrl: string) {
  const results = [];
  for (const network of NETWORKS) {
    const app: FirstLoad[] = [];
    const bare: FirstLoad[] = [];
    const plain: FirstLoad[] = [];
    // Alternated, so that all three see the same machine.
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await firstLoad(browser, appUrl, network));
      bare.push(await firstLoad(browser, bareUrl, network));
      plain.push(await firstLoad(browser, plainUrl, network));
    }
    results.push({
      network: network.name,
      app: summary(app),
      bareStack: summary(bare),
      plainHtml: summary(plain),
    });
  }
  return results;
}

async function seedFullList(sandbox: Sandbox) {
  // The demo partner has 10 requests; 40 more make the first page of the list full.
  const login = await fetch(`${sandbox.url}/api/partner/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: 'demo', password: PASSWORD, device_name: 'bench' }),
  }).then((r) => r.json() as Promise<{ token: string }>);
  for (let i = 0; i < 40; i += 1) {
    await fetch(`${sandbox.url}/api/partner/requests/create/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${login.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        recipient_address: `ул. Нагрузочная, ${i + 1}`,
        recipient_phone: '+7 900 000-00-00',
        recipient_entrance: '',
        recipient_floor: '',
        recipient_apartment: '',
        comment: i % 2 ? 'Позвонить за 10 минут' : '',
        ready_type: 'minutes',
        ready_minutes: 30,
        ready_at: null,
      }),
    });
  }
}

/** The list's first screen of cards: the list draws those at once and the rest near the screen. */
const FIRST_SCREEN_CARDS = LIST_WINDOW.initialNumToRender;

async function listFirstScreen(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.getByLabel('Логин', { exact: true }).fill('demo');
  await page.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByRole('tab', { name: 'Заявки' }).waitFor();
  // The shell shows while the token is still being saved; a reload before that ends finds
  // no session. The saving is not what is measured: give it time to end.
  await page.waitForTimeout(2_000);
  const started = Date.now();
  await page.reload();
  await page.getByRole('tab', { name: 'Заявки' }).click();
  const cards = page.getByRole('button', { name: /Открыть детали/ });
  await cards.nth(FIRST_SCREEN_CARDS - 1).waitFor({ state: 'attached', timeout: 60_000 });
  return Date.now() - started;
}

async function main() {
  const [appDist, bareDist, plainDist] = process.argv.slice(2);
  if (!appDist || !bareDist || !plainDist) {
    throw new Error('usage: browser.bench.ts <app build> <bare build> <plain page folder>');
  }
  const app = await startSandbox({ db: ':memory:', distDir: appDist, demoPassword: PASSWORD });
  const bare = await startSandbox({ db: ':memory:', distDir: bareDist, demoPassword: PASSWORD });
  const plain = await startSandbox({ db: ':memory:', distDir: plainDist, demoPassword: PASSWORD });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const loads = await firstLoads(browser, app.url, bare.url, plain.url);

    await seedFullList(app);
    const listMs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await phonePage(browser);
      listMs.push(await listFirstScreen(page, app.url));
      await context.close();
    }
    process.stdout.write(
      `${JSON.stringify({
        runs: RUNS,
        cpuThrottling: CPU_SLOWDOWN,
        chromium: browser.version(),
        firstLoad: loads,
        listFirstScreenMs: { cards: FIRST_SCREEN_CARDS, median: median(listMs), all: listMs },
      })}\n`,
    );
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await plain.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});

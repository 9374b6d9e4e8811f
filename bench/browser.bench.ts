// Start-up and list times of the web build in headless Chromium with the CPU slowed 4×:
// navigation to an interactive login screen, and a reload with a saved session to a drawn
// list of 50 request cards. Prints one JSON line with the medians.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { DEFAULT_DEMO_PASSWORD, startSandbox } from '../sandbox/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PASSWORD = DEFAULT_DEMO_PASSWORD;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'ru-RU',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function main() {
  const distDir = process.argv[2];
  if (!distDir) throw new Error('usage: browser.bench.ts <web build folder>');
  const sandbox = await startSandbox({ port: 0, db: ':memory:', distDir, demoPassword: PASSWORD });
  const browser = await chromium.launch({
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  try {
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

    const loginMs: number[] = [];
    const listMs: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await phonePage(browser);
      let started = Date.now();
      await page.goto(sandbox.url);
      await page.getByLabel('Логин', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Войти' }).waitFor({ state: 'visible' });
      loginMs.push(Date.now() - started);

      await page.getByLabel('Логин', { exact: true }).fill('demo');
      await page.getByLabel('Пароль', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Войти' }).click();
      await page.getByRole('tab', { name: 'Заявки' }).waitFor();

      started = Date.now();
      await page.reload();
      await page.getByRole('tab', { name: 'Заявки' }).click();
      const cards = page.getByRole('button', { name: /Открыть детали/ });
      await cards.nth(49).waitFor({ state: 'attached', timeout: 60_000 });
      listMs.push(Date.now() - started);
      await context.close();
    }
    process.stdout.write(
      `${JSON.stringify({
        runs: RUNS,
        cpuThrottling: 4,
        chromium: browser.version(),
        loginScreenMs: { median: median(loginMs), all: loginMs },
        listOf50CardsMs: { median: median(listMs), all: listMs },
      })}\n`,
    );
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});

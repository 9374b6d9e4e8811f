// A busy partner's long list: the sandbox filled with 3,000 requests for `demo`, the
// "Заявки" tab on a 390×844 phone with the CPU slowed 4×, "Показать еще" pressed until the
// list holds every request. Per press: the time from the press to its first new card in the
// page. At the end: the page's DOM nodes, the JS heap in use, and the longest task while the
// list is scrolled from its end back to its top. Prints one JSON line.
import { chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { DEFAULT_DEMO_PASSWORD, startSandbox } from '../sandbox/server';

const REQUESTS = 3_000;
const CPU_SLOWDOWN = 4;
const MORE = 'Показать еще';

// In the page before its own scripts: the press's start, the titles already drawn, the time
// the first title not drawn before appears, and the long tasks.
const WATCH = `(() => {
  // When each card title was first drawn. The list settles at its button before each press,
  // so a title first drawn after the press is one of the new page's cards.
  window.__firstDrawn = new Map();
  window.__press = { start: 0, shown: 0 };
  const scan = () => {
    const now = performance.now();
    for (const el of document.querySelectorAll('div, span')) {
      if (el.childElementCount !== 0) continue;
      const text = el.textContent;
      if (!/^(Заявка|Закуп) #\\S+$/.test(text) || window.__firstDrawn.has(text)) continue;
      window.__firstDrawn.set(text, now);
      if (window.__press.start && !window.__press.shown) window.__press.shown = now;
    }
  };
  addEventListener('DOMContentLoaded', () =>
    new MutationObserver(scan).observe(document.body, { subtree: true, childList: true, characterData: true }),
  );
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__armPress = () => {
    scan();
    window.__press = { start: 0, shown: 0 };
    addEventListener('pointerdown', () => (window.__press.start = performance.now()), {
      capture: true,
      once: true,
    });
  };
})();`;

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
};

async function pressUntilAllShown(page: Page): Promise<number[]> {
  const more = page.getByRole('button', { name: MORE });
  const times: number[] = [];
  while ((await more.count()) > 0) {
    await more.scrollIntoViewIfNeeded();
    // The cards the scroll brought near the screen are drawn before the press.
    await page.waitForTimeout(500);
    await page.evaluate('window.__armPress()');
    await more.click();
    await page.waitForFunction(
      (label) => {
        const press = (window as unknown as { __press: { shown: number } }).__press;
        return press.shown > 0 || !document.body.innerText.includes(label);
      },
      MORE,
      { timeout: 30_000 },
    );
    const ms = (await page.evaluate('window.__press.shown - window.__press.start')) as number;
    if (ms >= 0) times.push(Math.round(ms));
    // The button is busy until the page is in; the next press waits for it.
    await page.waitForFunction(
      (label) =>
        !Array.from(document.querySelectorAll('[role="button"]')).some(
          (b) => b.textContent?.includes(label) && b.getAttribute('aria-disabled') === 'true',
        ),
      MORE,
    );
  }
  return times;
}

/** Scrolls the list from its end to its top by a wheel, a screen a step; the longest task. */
async function scrollBackLongestTask(page: Page): Promise<number> {
  await page.evaluate('window.__longTasks = []');
  await page.mouse.move(195, 500);
  for (let step = 0; step < 400; step += 1) {
    await page.mouse.wheel(0, -700);
    await page.waitForTimeout(60);
    const top = await page.evaluate(() => {
      const scrollers = Array.from(document.querySelectorAll('div')).filter(
        (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY === 'auto',
      );
      return Math.max(...scrollers.map((el) => el.scrollTop), 0);
    });
    if (top === 0) break;
  }
  await page.waitForTimeout(500);
  const tasks = (await page.evaluate('window.__longTasks')) as number[];
  return Math.round(Math.max(0, ...tasks));
}

async function main() {
  const [appDist] = process.argv.slice(2);
  if (!appDist) throw new Error('usage: lists.bench.ts <app build>');
  const sandbox = await startSandbox({
    db: ':memory:',
    distDir: appDist,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS });
  try {
    const filled = await fetch(`${sandbox.url}/sandbox/dispatcher/fill`, {
      method: 'POST',
      headers: { 'X-Dispatcher-Key': sandbox.dispatcherKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'demo', requests: REQUESTS }),
    });
    if (!filled.ok) throw new Error(`the sandbox fill failed: ${filled.status}`);

    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'ru-RU',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.goto(sandbox.url);
    await page.getByLabel('Логин', { exact: true }).fill('demo');
    await page.getByLabel('Пароль', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('tab', { name: 'Заявки' }).click();
    await page.getByRole('button', { name: MORE }).waitFor({ timeout: 60_000 });

    const pressMs = await pressUntilAllShown(page);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    const domNodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    const longestScrollTaskMs = await scrollBackLongestTask(page);
    process.stdout.write(
      `${JSON.stringify({
        requests: REQUESTS,
        cpuThrottling: CPU_SLOWDOWN,
        presses: pressMs.length,
        pressToNewCardsMs: {
          median: percentile(pressMs, 50),
          p90: percentile(pressMs, 90),
          max: Math.max(...pressMs),
          last: pressMs.at(-1),
        },
        domNodesAtEnd: domNodes,
        jsHeapUsedMB: Math.round((heap / 1024 / 1024) * 10) / 10,
        longestScrollTaskMs,
      })}\n`,
    );
    await context.close();
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});

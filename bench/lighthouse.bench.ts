// The first screen as Lighthouse judges it: its mobile audit (simulated slow 4G, CPU slowed
// 4×, a phone's screen) of the login page of a first visit, and of the home page of a
// returning partner (a browser profile with a saved session and the app's service worker,
// as a partner's phone has after a login). Chromium is the system's own, started here with
// a debugging port that Lighthouse drives. Lighthouse runs as its own command: its page
// scripts must reach the browser as Lighthouse wrote them, untouched by this file's loader.
// Prints one JSON line with the medians.
import { execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_PATH } from '../e2e/chromium';
import { DEFAULT_DEMO_PASSWORD, startSandbox } from '../sandbox/server';

/** Lighthouse's figures vary from run to run: the run with the median score is reported. */
const RUNS = Math.max(3, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3));

const AUDITS = {
  firstContentfulPaintMs: 'first-contentful-paint',
  largestContentfulPaintMs: 'largest-contentful-paint',
  totalBlockingTimeMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
  cumulativeLayoutShift: 'cumulative-layout-shift',
  interactiveMs: 'interactive',
} as const;

type Figures = { performance: number } & Record<keyof typeof AUDITS, number> & {
    unusedJavaScriptBytes: number;
  };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** A folder to keep every whole report in, for a closer look (BENCH_LIGHTHOUSE_REPORTS). */
const REPORTS = process.env.BENCH_LIGHTHOUSE_REPORTS;

const LIGHTHOUSE = createRequire(import.meta.url).resolve('lighthouse/cli/index.js');

interface Report {
  runtimeError?: { message: string };
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown } | undefined>;
}

function runLighthouse(args: string[]): Promise<Report> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [LIGHTHOUSE, ...args],
      { maxBuffer: 256 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error) reject(new Error(`Lighthouse failed: ${stderr || error.message}`));
        else {
          if (REPORTS) writeFileSync(join(REPORTS, `lighthouse-${Date.now()}.json`), stdout);
          resolve(JSON.parse(stdout) as Report);
        }
      },
    );
  });
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Figures> {
  // No preset named: Lighthouse's default is the mobile audit (simulated slow 4G, CPU 4×).
  const lhr = await runLighthouse([
    url,
    `--port=${port}`,
    '--output=json',
    '--output-path=stdout',
    '--only-categories=performance',
    '--quiet',
    ...(keepStorage ? ['--disable-storage-reset'] : []),
  ]);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const figures = { performance: Math.round((lhr.categories.performance.score ?? 0) * 100) };
  for (const [name, id] of Object.entries(AUDITS)) {
    const value = lhr.audits[id]?.numericValue ?? NaN;
    Object.assign(figures, {
      [name]: name === 'cumulativeLayoutShift' ? Number(value.toFixed(3)) : Math.round(value),
    });
  }
  const unused = lhr.audits['unused-javascript']?.details as
    { overallSavingsBytes?: number } | undefined;
  return {
    ...(figures as Omit<Figures, 'unusedJavaScriptBytes'>),
    unusedJavaScriptBytes: Math.round(unused?.overallSavingsBytes ?? 0),
  } as Figures;
}

async function connectWhenUp(port: number) {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (attempt >= 50) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

function medianRun(runs: Figures[]): Figures & { allPerformance: number[] } {
  const sorted = [...runs].sort((a, b) => a.performance - b.performance);
  return { ...sorted[sorted.length >> 1], allPerformance: runs.map((r) => r.performance) };
}

async function main() {
  const [appDist] = process.argv.slice(2);
  if (!appDist) throw new Error('usage: lighthouse.bench.ts <app build>');
  const sandbox = await startSandbox({
    db: ':memory:',
    distDir: appDist,
    demoPassword: DEFAULT_DEMO_PASSWORD,
  });
  const profile = mkdtempSync(join(tmpdir(), 'velto-lighthouse-'));
  const port = await freePort();
  // Started as Lighthouse's own launcher starts a browser, with a profile of its own; the
  // login of the returning partner goes through the same browser's default context.
  const browserProcess = spawn(
    CHROMIUM_PATH,
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      // Playwright's launches go without the sandbox as well (it needs a user namespace).
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-default-browser-check',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const browser = await connectWhenUp(port);
  let figures;
  try {
    const login: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) login.push(await audit(sandbox.url, port, false));

    // A partner who logged in before: the session is saved and the worker holds the build.
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.getByLabel('Логин', { exact: true }).fill('demo');
    await page.getByLabel('Пароль', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Войти' }).click();
    await page.getByRole('tab', { name: 'Главная' }).waitFor({ timeout: 60_000 });
    // The shell shows while the token is being saved; give the saving and the worker time.
    await page.waitForTimeout(3_000);
    await page.close();
    const home: Figures[] = [];
    for (let run = 0; run < RUNS; run += 1) home.push(await audit(sandbox.url, port, true));

    figures = { runs: RUNS, login: medianRun(login), returningHome: medianRun(home) };
  } finally {
    await browser.close();
    const exited = new Promise((resolve) => browserProcess.once('exit', resolve));
    browserProcess.kill();
    await exited;
    await sandbox.close();
    rmSync(profile, { recursive: true, force: true });
  }
  process.stdout.write(`${JSON.stringify(figures)}\n`);
}

main().catch((err: unknown) => {
  process.stderr.write(`${err instanceof Error ? (err.stack ?? err.message) : String(err)}\n`);
  process.exit(1);
});

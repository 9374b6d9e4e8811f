// The web build as an installed app: after one visit it starts without a network (startup
// screen, help at 7 s, the shell once the network is back), it keeps nothing of the partner's
// in its caches, Chromium finds it installable, and a new build takes over at the next start.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { startSandbox } from '../sandbox/server';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';
import {
  expectLoginScreen,
  expectShell,
  expectStartupHelpAtSevenSeconds,
  fillLogin,
  loginButton,
  logIn,
  tab,
} from './app';
import { expect, PASSWORD, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

const NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте снова.';
const SCRIPTS = '_expo/static/js/web';

function distDir(): string {
  const dir = process.env.E2E_DIST_DIR;
  if (!dir) throw new Error('No web build: the global setup did not run.');
  return dir;
}

/**
 * Every file a build ships, as URL paths; the worker itself, Expo's metadata and the brotli
 * copies (the same files, sent in their place) excepted.
 */
function shippedFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${path.relative(dir, path.join(entry.parentPath, entry.name))}`)
    .filter((file) => !['/sw.js', '/metadata.json'].includes(file) && !file.includes('/.'))
    .filter((file) => !file.endsWith('.br'))
    .sort();
}

/** Resolves once the worker has stored the build and controls the page. */
async function untilReadyOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** The URL paths held in Cache Storage, over all caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/**
 * The build the page runs, named by its entry script (the page's own, not a lazy chunk), in
 * the list of scripts the page starts (at once with a session, at the first touch without).
 */
function entryScript(page: Page): Promise<string | undefined> {
  return page.evaluate((prefix) => {
    const list = document.querySelector<HTMLTemplateElement>('template#velto-app-scripts');
    const entry = list?.content.querySelector<HTMLScriptElement>(`script[src^="${prefix}"]`);
    return entry?.getAttribute('src') ?? undefined;
  }, `/${SCRIPTS}/`);
}

test('after one visit the app starts without a network: startup screen, help at 7 s, then the shell by itself', async ({
  page,
  context,
}) => {
  await logIn(page);
  await untilReadyOffline(page);

  // Every file of the build comes from the worker; only the partner API calls fail.
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/')) failed.push(r.url());
  });
  await context.setOffline(true);
  await page.clock.install();
  await page.reload();

  await expectStartupHelpAtSevenSeconds(page);
  expect(failed).toEqual([]);
  // The worker's copy of the page carries the drawn startup screen too.
  const cachedPage = await page.evaluate(async () => {
    const response = await caches.match('/index.html', { ignoreSearch: true });
    return response ? response.text() : '';
  });
  expect(cachedPage).toContain('<div id="root"><div class="velto-startup">');

  await context.setOffline(false);
  await page.clock.runFor(3_500);
  await expectShell(page);

  // The caches hold the build's files and nothing else: no partner API reply, before or
  // after the logout.
  expect(await cachedPaths(page)).toEqual(shippedFiles(distDir()));
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expectLoginScreen(page);
  expect(await cachedPaths(page)).toEqual(shippedFiles(distDir()));
});

test('without a saved session the offline start shows the login screen, whose login says there is no connection', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expectLoginScreen(page);
  await untilReadyOffline(page);
  await context.setOffline(true);
  await page.reload();

  await expectLoginScreen(page);
  await fillLogin(page, 'demo', PASSWORD);
  await loginButton(page).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(loginButton(page)).toBeEnabled();
});

test("the worker answers no page of the sandbox or the API with the app's page", async ({
  page,
}) => {
  await page.goto('/');
  await expectLoginScreen(page);
  await untilReadyOffline(page);
  // A tracking link leads here; the app's page in its place would hide the order's track.
  await page.goto('/sandbox/track/unknown-code');
  await expect(page.getByRole('heading', { name: 'Трек не найден' })).toBeVisible();
  const reply = await page.goto('/api/partner/me/');
  expect(reply?.headers()['content-type']).toMatch(/^application\/json/);
});

test('Chromium finds the web app installable', async ({ baseURL }) => {
  // Chromium installs nothing from a private window, which is what Playwright's contexts are.
  const profile = mkdtempSync(path.join(tmpdir(), 'velto-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await expectLoginScreen(page);
    await untilReadyOffline(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

/**
 * A second build made from the first: its entry script changed, so it gets a new hashed name,
 * and the worker is generated again over it exactly as the build does. Gives the new entry
 * script's path.
 */
function nextBuild(from: string, to: string): string {
  // Without the brotli copies, which would be of the files before the change.
  cpSync(from, to, { recursive: true, filter: (source) => !source.endsWith('.br') });
  const index = path.join(to, 'index.html');
  const page = readFileSync(index, 'utf8');
  const old = page.match(new RegExp(`src="(/${SCRIPTS}/[^"]+)"`))?.[1];
  if (!old) throw new Error('index.html names no entry script');
  const code = `${readFileSync(path.join(to, old), 'utf8')}\n// the next build\n`;
  const entry = old.replace(/[0-9a-f]{32}/, createHash('md5').update(code).digest('hex'));
  rmSync(path.join(to, old));
  writeFileSync(path.join(to, entry), code);
  writeFileSync(index, page.replace(old, entry));
  const step = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { generateServiceWorker } from './scripts/lib/serviceWorker.mjs';
       await generateServiceWorker(process.env.BUILD_DIR);`,
    ],
    { cwd: path.join(__dirname, '..'), env: { ...process.env, BUILD_DIR: to }, encoding: 'utf8' },
  );
  if (step.status !== 0) throw new Error(`The worker step failed:\n${step.stderr}`);
  return entry;
}

/**
 * Starts watching the app's workers from a page that is not the app's (so that it keeps no
 * worker waiting) and gives the wait: it resolves once the browser runs the newest worker
 * and has dropped the older one. Watching starts before the caller lets the switch happen.
 */
async function untilNewestWorkerActive(blank: Page): Promise<() => Promise<void>> {
  const cdp = await blank.context().newCDPSession(blank);
  const status = new Map<string, string>();
  const switched = new Promise<void>((resolve) => {
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const v of versions) status.set(v.versionId, v.status);
      const newest = Math.max(...[...status.keys()].map(Number));
      if (status.size > 1 && status.get(String(newest)) === 'activated') resolve();
    });
  });
  await cdp.send('ServiceWorker.enable');
  return () => switched.then(() => cdp.detach());
}

function deploy(build: string, live: string): void {
  rmSync(live, { recursive: true, force: true });
  cpSync(build, live, { recursive: true });
}

test('a new build takes over at the next start; the open page keeps running the old one until then', async ({
  context,
}) => {
  const folder = mkdtempSync(path.join(tmpdir(), 'velto-e2e-update-'));
  const live = path.join(folder, 'live');
  const next = path.join(folder, 'next');
  let server: Awaited<ReturnType<typeof startSandbox>> | undefined;
  try {
    deploy(distDir(), live);
    const nextEntry = nextBuild(distDir(), next);
    server = await startSandbox({ db: ':memory:', distDir: live, demoPassword: PASSWORD });
    const first = await context.newPage();
    await first.goto(server.url);
    await expectLoginScreen(first);
    await untilReadyOffline(first);
    const oldScript = (await entryScript(first))!;

    deploy(next, live);
    expect((await fetch(server.url + oldScript)).status).toBe(404);
    // The open page learns of the new build, which installs beside the old one and waits.
    await first.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await first.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    // The old page still gets the old build's files (a lazily loaded chunk, say), though the
    // server has them no more.
    const status = await first.evaluate((url) => fetch(url).then((r) => r.status), oldScript);
    expect(status).toBe(200);
    // A reload of the open page is no new start: it keeps the build it runs.
    await first.reload();
    await expectLoginScreen(first);
    expect(await entryScript(first)).toBe(oldScript);

    const second = await context.newPage();
    const switched = await untilNewestWorkerActive(second);
    await first.close();
    // The next start: once no page of the app is open, the browser activates the new worker.
    await switched();
    await second.goto(server.url);
    await expectLoginScreen(second);
    expect(await entryScript(second)).toBe(nextEntry);
    // Once the new build is in use, the old one's files are gone from the caches.
    await expect.poll(() => cachedPaths(second)).toEqual(shippedFiles(next));
  } finally {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

test('the retiring worker served as sw.js takes the app off the origin: no worker, no caches, no saved session left, the open page reloads from the server', async ({
  context,
}) => {
  const folder = mkdtempSync(path.join(tmpdir(), 'velto-e2e-retire-'));
  const live = path.join(folder, 'live');
  let server: Awaited<ReturnType<typeof startSandbox>> | undefined;
  try {
    deploy(distDir(), live);
    server = await startSandbox({ db: ':memory:', distDir: live, demoPassword: PASSWORD });
    const page = await context.newPage();
    await page.goto(server.url);
    await expectLoginScreen(page);
    await untilReadyOffline(page);
    // A saved session: the sealed token's file and the database of its key.
    await fillLogin(page, 'demo', PASSWORD);
    await loginButton(page).click();
    await expect(tab(page, 'Профиль')).toBeVisible();
    const savedSession = () =>
      page.evaluate(async () => {
        const files: string[] = [];
        for await (const [name] of (await navigator.storage.getDirectory()) as any)
          files.push(name);
        const databases = (await indexedDB.databases()).map((d) => d.name ?? '');
        return { files, databases: databases.filter((n) => n.startsWith('velto')) };
      });
    await expect.poll(async () => (await savedSession()).databases).toEqual(['velto-secure-keys']);
    expect((await savedSession()).files).toEqual(['velto-secure-store']);

    // The origin now serves a notice and, where the app's worker was, the retiring one.
    rmSync(live, { recursive: true, force: true });
    mkdirSync(live);
    writeFileSync(
      path.join(live, 'index.html'),
      '<!doctype html><title>Velto</title><p>Перенесено</p>',
    );
    cpSync(path.join(__dirname, '../docs/retire-sw.js'), path.join(live, 'sw.js'));
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });

    await expect(page.getByText('Перенесено')).toBeVisible({ timeout: 20_000 });
    expect(
      await page.evaluate(async () => ({
        workers: (await navigator.serviceWorker.getRegistrations()).length,
        caches: await caches.keys(),
        controlled: navigator.serviceWorker.controller !== null,
      })),
    ).toEqual({ workers: 0, caches: [], controlled: false });
    expect(await savedSession()).toEqual({ files: [], databases: [] });
  } finally {
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  }
});

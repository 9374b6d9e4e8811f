// The first screens are in the page itself: the login form, or the startup screen when this
// browser holds a saved session, show before any script runs (and from the worker's copy
// offline, see offline.e2e.ts). The app takes over from them in place, with no blank frame
// and no jump, and from the login form with what was typed and pressed in it.
import type { Page, Route } from '@playwright/test';

import { expectLoginScreen, expectShell, loginButton, loginField, passwordField } from './app';
import { expect, PASSWORD, test } from './fixtures';

const SCRIPTS = '**/_expo/static/js/web/*.js';
const SESSION_FLAG = 'velto-partner-session';

test('the page shows the startup screen before any script, on the page background', async ({
  browser,
  sandbox,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(sandbox.url);
    const startup = page.locator('#root > .velto-startup');
    await expect(startup.getByRole('img', { name: 'Velto' })).toBeVisible();
    await expect(startup.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
    await expect(loginField(page)).toBeHidden();
    // Playwright's text locators pass over <noscript>; the browser shows it here.
    expect(await page.locator('noscript').textContent()).toBe(
      'Чтобы открыть приложение, включите в браузере JavaScript.',
    );
    const background = await page
      .locator('#root > .velto-startup > div')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(248, 250, 252)');
  } finally {
    await context.close();
  }
});

/** Holds the app's scripts until `release` is called: the page shows what it carries meanwhile. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  let released = false;
  await page.route(SCRIPTS, async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    requested: () => held.length,
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test('with no saved session the page shows its login form before any script, which starts at the first touch', async ({
  page,
}) => {
  const scripts = await holdScripts(page);
  await page.goto('/');
  await expect(loginField(page)).toBeVisible();
  await expect(passwordField(page)).toBeVisible();
  await expect(loginButton(page)).toBeVisible();
  await expect(page.locator('.velto-startup')).toHaveCount(0);
  // Quiet until the partner acts: only fetched ahead, once the page is in.
  await page.waitForTimeout(1_000);
  expect(await page.locator('script[src]').count()).toBe(0);
  await loginField(page).focus();
  await expect(page.locator('script[src]')).not.toHaveCount(0);
  await scripts.release();
  await expect(page.locator('.velto-login')).toHaveCount(0);
  await expectLoginScreen(page);
});

test('with the session flag the page shows its startup screen before any script, and the app starts at once', async ({
  page,
}) => {
  await page.addInitScript((flag) => localStorage.setItem(flag, '1'), SESSION_FLAG);
  const scripts = await holdScripts(page);
  // The held scripts hold the page's load event too.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  await expect(page.locator('.velto-login')).toHaveCount(0);
  await expect(loginField(page)).toHaveCount(0);
  await expect.poll(scripts.requested).toBeGreaterThan(0);
  // Nothing is saved after all: the app says so with the login screen, and drops the flag.
  await scripts.release();
  await expectLoginScreen(page);
  await expect
    .poll(() => page.evaluate((flag) => localStorage.getItem(flag), SESSION_FLAG))
    .toBe(null);
});

test("what was typed and pressed in the page's form before the script came is taken over: one login with it", async ({
  page,
  apiCalls,
}) => {
  const scripts = await holdScripts(page);
  await page.goto('/');
  await loginField(page).fill('demo');
  await passwordField(page).fill(PASSWORD);
  await loginButton(page).click();
  const logins: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/partner/login/')) logins.push(request.postData() ?? '');
  });
  await scripts.release();
  await expectShell(page);
  expect(logins).toHaveLength(1);
  expect(JSON.parse(logins[0])).toMatchObject({ login: 'demo', password: PASSWORD });
  expect(apiCalls.filter((call) => call.startsWith('POST /login/'))).toHaveLength(1);
  // The session is marked for the next start, which then shows the startup screen first.
  await expect
    .poll(() => page.evaluate((flag) => localStorage.getItem(flag), SESSION_FLAG))
    .toBe('1');
});

test('typing carries on across the takeover: the values and the focus move into the app', async ({
  page,
}) => {
  const scripts = await holdScripts(page);
  await page.goto('/');
  await loginField(page).fill('de');
  await passwordField(page).fill('secret');
  await loginField(page).focus();
  await scripts.release();
  await expect(page.locator('.velto-login')).toHaveCount(0);
  await expect(loginField(page)).toBeFocused();
  await page.keyboard.type('mo');
  await expect(loginField(page)).toHaveValue('demo');
  await expect(passwordField(page)).toHaveValue('secret');
});

/** The largest difference of one colour channel between two screenshots, read by the browser. */
async function largestDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  // In a blank page of its own: the app's policy lets it fetch no data: address.
  const blank = await page.context().newPage();
  try {
    return await blank.evaluate(
      async ([first, second]) => {
        const pixels = async (base64: string) => {
          const bitmap = await createImageBitmap(
            await (await fetch(`data:image/png;base64,${base64}`)).blob(),
          );
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(bitmap, 0, 0);
          return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
        };
        const [x, y] = [await pixels(first), await pixels(second)];
        if (x.length !== y.length) return 255;
        let largest = 0;
        for (let i = 0; i < x.length; i += 1) largest = Math.max(largest, Math.abs(x[i] - y[i]));
        return largest;
      },
      [a.toString('base64'), b.toString('base64')],
    );
  } finally {
    await blank.close();
  }
}

test("the page's login form is the app's login screen, pixel for pixel", async ({ page }) => {
  const scripts = await holdScripts(page);
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const drawnByPage = await page.screenshot({ animations: 'disabled' });
  await page.evaluate(() => window.dispatchEvent(new KeyboardEvent('keydown')));
  await scripts.release();
  await expect(page.locator('.velto-login')).toHaveCount(0);
  await expectLoginScreen(page);
  await page.waitForTimeout(500);
  const drawnByApp = await page.screenshot({ animations: 'disabled' });
  // The background's gradient is laid out by the browser in the page and by the app from
  // its measured size: a step of a colour's last bits at most, which no eye sees.
  expect(await largestDifference(page, drawnByPage, drawnByApp)).toBeLessThanOrEqual(4);
});

/** What each frame shows, from the first: the startup mark with its place, the login, or neither. */
function recordFrames(page: Page) {
  return page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const tick = () => {
      // The page's own root and the app's: the page's stands above while the app draws.
      const root = document.body;
      const mark = root?.querySelector('[aria-label="Velto"]');
      const login = Array.from(root?.querySelectorAll('[aria-label="Войти"]') ?? []).some(
        (button) => button.getClientRects().length > 0,
      );
      let shown = 'nothing';
      if (login) shown = root?.querySelector('.velto-login') ? 'page login' : 'login';
      else if (mark && mark.getClientRects().length > 0) {
        const { x, y, width } = mark.getBoundingClientRect();
        shown = `startup ${Math.round(x)},${Math.round(y)},${Math.round(width)}`;
      }
      if (frames[frames.length - 1] !== shown) frames.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const framesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);

/** The scripts arrive late, as on a slow network: the page's own screen shows meanwhile. */
const lateScripts = (page: Page) =>
  page.route(SCRIPTS, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });

test('the app takes over from the drawn startup screen in place, with no blank frame, on to the login screen', async ({
  page,
}) => {
  // The flag says a session is saved, but none is: the startup screen, then the login.
  await page.addInitScript((flag) => localStorage.setItem(flag, '1'), SESSION_FLAG);
  await lateScripts(page);
  await recordFrames(page);
  await page.goto('/');
  await expectLoginScreen(page);
  await expect(page.locator('.velto-startup')).toHaveCount(0);
  // One startup state (the drawn screen and the app's draw of it in the same place), then
  // the login screen; never a frame with neither.
  expect(await framesOf(page)).toEqual([expect.stringMatching(/^startup \d+,\d+,72$/), 'login']);
});

test("the app takes over from the page's login form in place, with no blank frame", async ({
  page,
}) => {
  await lateScripts(page);
  await recordFrames(page);
  await page.goto('/');
  await loginField(page).focus();
  await expect(page.locator('.velto-login')).toHaveCount(0);
  await expectLoginScreen(page);
  expect(await framesOf(page)).toEqual(['page login', 'login']);
});

test('a store that never answers keeps the startup screen, never a blank page, and offers help at 7 s', async ({
  page,
}) => {
  await page.addInitScript((flag) => {
    // A session was saved, and the browser's storage never answers: the read stays in flight.
    localStorage.setItem(flag, '1');
    navigator.storage.getDirectory = () => new Promise(() => undefined);
  }, SESSION_FLAG);
  await recordFrames(page);
  await page.goto('/');
  // The app draws in place of the page's own screen after its 1.5 s wait on the read ...
  await expect(page.locator('.velto-startup')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  // ... and it is the app's startup screen: its help card comes at 7 s.
  await expect(page.getByText('Не удается загрузить приложение?')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('button', { name: 'Позвонить диспетчеру' })).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  expect(frames.length).toBeGreaterThan(0);
  for (const frame of frames) expect(frame).toMatch(/^startup /);
});

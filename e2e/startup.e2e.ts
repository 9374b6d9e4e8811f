// The startup screen is in the page itself: it shows before any script runs (and from the
// worker's copy offline, see offline.e2e.ts), and the app takes over from it in place, with
// no blank frame and no jump, on to the login screen.
import type { Page } from '@playwright/test';

import { expectLoginScreen } from './app';
import { expect, test } from './fixtures';

const SCRIPTS = '**/_expo/static/js/web/*.js';

test('the page shows the startup screen before any script, on the page background', async ({
  browser,
  sandbox,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await expect(page.getByRole('img', { name: 'Velto' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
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

/** What each frame shows, from the first: the startup mark with its place, the login, or neither. */
function recordFrames(page: Page) {
  return page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const tick = () => {
      const root = document.getElementById('root');
      const mark = root?.querySelector('[aria-label="Velto"]');
      let shown = 'nothing';
      if (root?.textContent?.includes('Войти')) shown = 'login';
      else if (mark) {
        const { x, y, width } = mark.getBoundingClientRect();
        shown = `startup ${Math.round(x)},${Math.round(y)},${Math.round(width)}`;
      }
      if (frames[frames.length - 1] !== shown) frames.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

test('the app takes over from the drawn startup screen in place, with no blank frame, on to the login screen', async ({
  page,
}) => {
  // The script arrives late, as on a slow network: the drawn screen shows meanwhile.
  await page.route(SCRIPTS, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 700));
    await route.continue();
  });
  await recordFrames(page);
  await page.goto('/');
  await expectLoginScreen(page);
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  // One startup state (the drawn screen and the app's draw of it in the same place), then
  // the login screen; never a frame with neither.
  expect(frames).toEqual([expect.stringMatching(/^startup \d+,\d+,72$/), 'login']);
});

test('a store that never answers keeps the startup screen, never a blank page, and offers help at 7 s', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // The browser's storage never answers: the saved token's read stays in flight.
    navigator.storage.getDirectory = () => new Promise(() => undefined);
  });
  await recordFrames(page);
  await page.goto('/');
  // The app draws in place of the page's own screen after its 1.5 s wait on the read ...
  await expect(page.locator('#root .velto-startup')).toHaveCount(0, { timeout: 5_000 });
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

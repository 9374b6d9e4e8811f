// The lists past their first page, and the tab on screen loading again after a break.
import type { Page } from '@playwright/test';

import { everyListed, logIn, shortMessage, tab } from './app';
import { type ApiCallLog, expect, test } from './fixtures';

const MORE = 'Показать еще';

/** The numbers in the cards' titles ("Заявка #12" or "Закуп #13") the list holds, top to bottom. */
async function cardNumbers(page: Page, kind: 'Заявка' | 'Доставка'): Promise<string[]> {
  const titles = await everyListed(page, new RegExp(`^(${kind}|Закуп) #\\S+$`));
  return titles.map((title) => title.slice(title.indexOf('#') + 1));
}

/** Logs in and opens a list tab whose first page came back full. */
async function openFullList(page: Page, name: 'Заявки' | 'История', kind: 'Заявка' | 'Доставка') {
  await logIn(page);
  await tab(page, name).click();
  const more = page.getByRole('button', { name: MORE });
  await expect(more).toBeVisible();
  expect(await cardNumbers(page, kind)).toHaveLength(50);
  return more;
}

const listCalls = (calls: ApiCallLog, path: string) =>
  calls.filter((c) => c.startsWith(`GET ${path}`));

test('requests past the first 50: "Показать еще" adds the next pages, each card once', async ({
  page,
  dispatcher,
  directApi,
  apiCalls,
}) => {
  await dispatcher.fill({ requests: 100 });
  const more = await openFullList(page, 'Заявки', 'Заявка');
  expect(listCalls(apiCalls, '/requests/')).toEqual([
    'GET /requests/?status=all&limit=50&offset=0',
  ]);

  // Another device sends two requests: the server's list moves down by two before page two,
  // which starts 10 records before the end of the list shown and brings 38 new ones.
  const token = await directApi.login();
  await directApi.createRequest(token, { recipient_address: 'ул. Новая, 1' });
  await directApi.createRequest(token, { recipient_address: 'ул. Новая, 2' });
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect.poll(async () => (await cardNumbers(page, 'Заявка')).length).toBe(88);
  await more.click();
  // About 112 in all: the third page is short and the button goes.
  await expect(more).toHaveCount(0);
  const numbers = await cardNumbers(page, 'Заявка');
  expect(new Set(numbers).size).toBe(numbers.length);
  expect(numbers.length).toBeGreaterThan(100);
  expect(listCalls(apiCalls, '/requests/').slice(1)).toEqual([
    'GET /requests/?status=all&limit=50&offset=40',
    'GET /requests/?status=all&limit=50&offset=78',
  ]);

  // A filter change starts from the first page again.
  await page.getByRole('button', { name: 'Новые' }).click();
  await expect(more).toBeVisible();
  expect(listCalls(apiCalls, '/requests/').at(-1)).toBe(
    'GET /requests/?status=new&limit=50&offset=0',
  );
  expect(await cardNumbers(page, 'Заявка')).toHaveLength(50);
});

test('a next page that fails says so and keeps the list and the button', async ({
  page,
  dispatcher,
}) => {
  await dispatcher.fill({ orders: 60 });
  const more = await openFullList(page, 'История', 'Доставка');

  const secondPage = (url: URL) =>
    url.pathname.endsWith('/api/partner/orders/') && url.searchParams.get('offset') === '40';
  await page.route(secondPage, (route) => route.abort());
  await more.scrollIntoViewIfNeeded();
  await more.click();
  await expect(shortMessage(page, 'Не удалось загрузить следующие')).toBeVisible();
  expect(await cardNumbers(page, 'Доставка')).toHaveLength(50);
  await expect(more).toBeEnabled();

  await page.unroute(secondPage);
  await more.click();
  await expect(more).toHaveCount(0);
  expect((await cardNumbers(page, 'Доставка')).length).toBeGreaterThan(50);
});

/** Hides or shows the page as a switch to another app or tab does (headless pages never hide). */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Logs in on the page's installed clock and opens "Заявки" with its cards shown. */
async function openRequestsOnClock(page: Page): Promise<void> {
  await page.clock.install();
  await logIn(page);
  await tab(page, 'Заявки').click();
  await expect(page.getByText('Открыть детали').first()).toBeVisible();
}

/** Hidden for `ms` on the page's clock; shown again unless `comeBack` is false. */
async function awayFor(page: Page, ms: number, comeBack = true): Promise<void> {
  await setVisible(page, false);
  await page.clock.fastForward(ms);
  if (comeBack) await setVisible(page, true);
}

test('back after 30 s away, the tab on screen loads again without the loading screen', async ({
  page,
  directApi,
  apiCalls,
}) => {
  await openRequestsOnClock(page);
  const token = await directApi.login();
  await directApi.createRequest(token, { recipient_address: 'ул. После перерыва, 1' });

  // Less than 30 s away: nothing is asked.
  const asked = apiCalls.length;
  await awayFor(page, 29_000);
  await page.waitForTimeout(300);
  expect(apiCalls.slice(asked)).toEqual([]);

  // Over 30 s: the list loads its first page again, the old cards staying until it answers.
  await awayFor(page, 31_000, false);
  // While the reload is out, the page still shows the cards and no loading screen.
  let whileOut: [number, number] | undefined;
  const requestsList = (url: URL) => url.pathname.endsWith('/api/partner/requests/');
  await page.route(requestsList, async (route) => {
    whileOut = [
      await page.getByText('Открыть детали').count(),
      await page.getByRole('progressbar', { name: 'Загрузка' }).count(),
    ];
    await route.continue();
  });
  await setVisible(page, true);
  await expect(page.getByText('ул. После перерыва, 1')).toBeVisible();
  expect(apiCalls.slice(asked)).toEqual(['GET /requests/?status=all&limit=50&offset=0']);
  expect(whileOut?.[0]).toBeGreaterThan(0);
  expect(whileOut?.[1]).toBe(0);
  await page.unroute(requestsList);

  // The home tab: the payload and the tariffs, and no message on success.
  await tab(page, 'Главная').click();
  await expect(page.getByText('Последние заявки')).toBeVisible();
  await directApi.createRequest(token, { recipient_address: 'ул. После перерыва, 2' });
  const before = apiCalls.length;
  await awayFor(page, 45_000);
  await expect(page.getByText('ул. После перерыва, 2')).toBeVisible();
  expect(apiCalls.slice(before).sort()).toEqual(['GET /home/', 'GET /tariffs/']);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('back after a break with the service refusing: the tab keeps its content and says so', async ({
  page,
}) => {
  await openRequestsOnClock(page);
  await page.route('**/api/partner/requests/**', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"ok":false}' }),
  );
  await awayFor(page, 31_000);
  await expect(shortMessage(page, 'Ошибка загрузки заявок')).toBeVisible();
  await expect(page.getByText('Открыть детали').first()).toBeVisible();
});

test('request statuses read in Russian in the pills and the request header', async ({ page }) => {
  await logIn(page);
  await tab(page, 'Заявки').click();
  await expect(page.getByText('Открыть детали').first()).toBeVisible();
  for (const label of ['Доставлена', 'Отменена', 'Переназначение']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeAttached();
  }
  for (const key of ['delivered', 'cancelled', 'reassign_required', 'picked']) {
    await expect(page.getByText(key, { exact: true })).toHaveCount(0);
  }
  const cancelled = page.getByText('Отменена', { exact: true }).first();
  await cancelled.scrollIntoViewIfNeeded();
  await cancelled.click();
  await expect(page.getByRole('heading', { name: /^Заявка #/ })).toBeVisible();
  await expect(page.getByText('Отменена', { exact: true }).last()).toBeVisible();
});

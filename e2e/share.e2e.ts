// The tracking card's "Поделиться": the browser's share dialog where there is one, else the
// clipboard; on the order page and on the request page alike. And links whose host only
// looks right, which neither button lets out.
import type { BrowserContext, Page } from '@playwright/test';

import { expectShell, logIn, shortMessage, tab } from './app';
import { type Dispatcher, type DirectApi, expect, test } from './fixtures';

/** A request the dispatcher accepted, so it has an order with a tracking link. */
async function acceptedRequest(directApi: DirectApi, dispatcher: Dispatcher) {
  const token = await directApi.login();
  const request = await directApi.createRequest(token, { recipient_address: 'Лесная, 12' });
  await dispatcher.accept(Number(request.id));
  return String(request.partner_number);
}

async function openOrder(page: Page, number: string) {
  await tab(page, 'История').click();
  await page.getByRole('button', { name: new RegExp(`Доставка #${number}\\b`) }).click();
  await expect(page.getByRole('heading', { name: `Доставка #${number}` })).toBeVisible();
}

/** A browser with no share dialog, whose clipboard the page may write and read. */
async function withoutShareDialog(page: Page, context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
  });
}

/** The link as the card shows it. */
async function shownLink(page: Page): Promise<string> {
  const link = page.getByText(/\/sandbox\/track\/[0-9a-f]{24}/);
  await expect(link).toBeVisible();
  return (await link.textContent())!.trim();
}

test("with the browser's share dialog, the link goes to it and nothing is copied", async ({
  page,
  directApi,
  dispatcher,
}) => {
  // Chromium on Linux has no share dialog: this one records what it is given.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedLinks: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const number = await acceptedRequest(directApi, dispatcher);
  await logIn(page);
  await openOrder(page, number);
  const link = await shownLink(page);

  // The buttons keep their order: open, share beside it.
  const buttons = page.getByRole('button', { name: /^(Открыть трек|Поделиться)$/ });
  await expect(buttons.first()).toHaveAccessibleName('Открыть трек');
  await expect(buttons.last()).toHaveAccessibleName('Поделиться');
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedLinks: unknown[] }).sharedLinks))
    .toEqual([{ url: link }]);
  await page.waitForTimeout(300);
  await expect(shortMessage(page, 'Ссылка скопирована')).toHaveCount(0);
});

test('without a share dialog, the link is copied and the app says so, on both detail pages', async ({
  page,
  context,
  directApi,
  dispatcher,
}) => {
  await withoutShareDialog(page, context);
  const number = await acceptedRequest(directApi, dispatcher);
  await logIn(page);
  await openOrder(page, number);
  const link = await shownLink(page);

  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect(shortMessage(page, 'Ссылка скопирована')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

  // The request page's tracking card shares the same link.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await page.getByRole('button', { name: 'Назад' }).click();
  await tab(page, 'Заявки').click();
  await page.getByRole('button', { name: new RegExp(`Заявка #${number}\\b`) }).click();
  await expect(page.getByRole('heading', { name: `Заявка #${number}` })).toBeVisible();
  await page.getByRole('button', { name: 'Поделиться' }).click();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(link);
});

test('a link whose host only looks right is neither opened nor shared', async ({
  page,
  context,
  directApi,
  dispatcher,
}) => {
  await withoutShareDialog(page, context);
  const number = await acceptedRequest(directApi, dispatcher);
  // The server's reply as it would come from a service that was tricked into such a link.
  let lookAlike = '';
  await page.route('**/api/partner/orders/**', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    for (const order of body.items) order.tracking_url = lookAlike;
    await route.fulfill({ response, json: body });
  });
  let opened = 0;
  context.on('page', () => {
    opened += 1;
  });

  // Tall enough that the short message at the bottom never covers the card's buttons.
  await page.setViewportSize({ width: 390, height: 1200 });
  await logIn(page);
  for (const link of [
    'https://velto.ru\u3002evil.example/',
    'https://velto.ru\uff0eevil.example/',
    'https://velto.ru\u200bevil.example/',
    'https://velto.ru\u2044evil.example/t',
    'https://velto.ru\u2215evil.example/t',
    'https://%65vil.example/',
    'https://velto.ru@evil.example/',
  ]) {
    lookAlike = link;
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await openOrder(page, number);
    await expect(page.getByText(link, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Открыть трек' }).click();
    await page.getByRole('button', { name: 'Поделиться' }).click();
    // The refusal is said (each press's own message is the card's unit test).
    await expect(shortMessage(page, 'Неверная трек-ссылка')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
    // A fresh start (the session stays) asks for the orders again, with no message left.
    await page.reload();
    await expectShell(page);
  }
  expect(opened).toBe(0);
});

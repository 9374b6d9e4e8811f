// The road of one delivery request, end to end, and the partner API calls it costs.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { field, logIn, settle, tab } from './app';
import { expect, test, type ApiCallLog } from './fixtures';

const ADDRESS = 'ул. Проверочная, 5';
const PHONE = '+7 900 555-66-77';

const REQUESTS_ALL = 'GET /requests/?status=all&limit=50&offset=0';

/** The calls made since the last look, sorted where two start together. */
function takeCalls(log: ApiCallLog, seen: { n: number }): string[] {
  // Each entry is handed out once: with 5 entries logged and n at 3, the last two are returned and
  // n becomes 5. The mark sits in an object so that the change reaches the caller.
  const fresh = log.slice(seen.n);
  seen.n = log.length;
  return fresh;
}

test('a delivery request goes from the form to a delivered order with a tracking link', async ({
  page,
  context,
  apiCalls,
  dispatcher,
}) => {
  const seen = { n: 0 };
  const steps: { step: string; calls: string[] }[] = [];
  // Each stage of the road ends with this. It waits for the page to settle, takes the calls since
  // the previous step, records them and compares them. A stage without its own step would have its
  // calls counted in the next one.
  const step = async (name: string, expected: string[], { sorted = false } = {}) => {
    await settle(page);
    const calls = takeCalls(apiCalls, seen);
    steps.push({ step: name, calls });
    // Sorting works on a copy, so the recorded step keeps the order in which the calls were
    // logged. With sorted set, the expected list must itself be in sorted order.
    expect(sorted ? [...calls].sort() : calls, `calls during "${name}"`).toEqual(expected);
  };

  await logIn(page);
  await expect(page.getByText('Тарифы доставки')).toBeVisible();
  await step('log in and show the home tab', ['GET /home/', 'GET /tariffs/', 'POST /login/'], {
    sorted: true,
  });

  // 1–3: the create button opens the form; address and phone, the rest left empty.
  await page.getByRole('button', { name: 'Создать заявку' }).click();
  await expect(page.getByRole('heading', { name: 'Новая доставка' })).toBeVisible();
  await step('open the create form', []);

  // The spaces around the address are deliberate: the body checked below must hold it trimmed.
  await field(page, 'Адрес получателя').fill(`  ${ADDRESS}  `);
  await field(page, 'Телефон получателя').fill(PHONE);
  await page.getByRole('radio', { name: '30 мин' }).click();
  // Listening starts before the click so that a quick reply is not missed. The method is checked
  // because the address alone would also match another kind of request to it.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/partner/requests/create/') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  const createReply = await created;
  const sent = createReply.request().postDataJSON();
  expect(sent).toMatchObject({
    recipient_address: ADDRESS,
    recipient_phone: PHONE,
    recipient_entrance: '',
    ready_type: 'minutes',
    ready_minutes: 30,
    ready_at: null,
  });
  // Two numbers are needed from here on: the id for the dispatcher's calls, and the partner number
  // for what the pages show.
  const request = (await createReply.json()).request;
  const requestId = Number(request.id);
  const number = String(request.partner_number);

  // 5: the form closes, the shell reloads and selects "Заявки" with the new request waiting.
  const card = page.getByRole('button', { name: new RegExp(`Заявка #${number}\\b`) });
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  await expect(card).toContainText('Ожидает');
  await expect(card).toContainText(ADDRESS);
  await expect(card).toContainText('Через 30 мин');
  await step('send the request', ['POST /requests/create/', 'GET /home/', REQUESTS_ALL]);

  // 6: the dispatcher accepts; the list, asked again, names the order.
  const orderId = await dispatcher.accept(requestId);
  // Pressing the "Все" filter is what makes the app ask for the list again; the acceptance
  // happened outside the page.
  await page.getByRole('button', { name: 'Все', exact: true }).click();
  await expect(card).toContainText('Принята');
  await expect(card).toContainText(/Заказ #\d+/);
  await step('reload the requests after the acceptance', [REQUESTS_ALL]);

  await tab(page, 'История').click();
  const orderCard = page.getByRole('button', { name: new RegExp(`Доставка #${number}\\b`) });
  await expect(orderCard).toContainText('Курьер назначен');
  await step('open the history tab', ['GET /orders/?status=active&limit=50&offset=0']);

  // Two advances take the order from "Курьер назначен" to "Доставлен", which moves it to the
  // finished orders.
  await dispatcher.advance(orderId);
  await dispatcher.advance(orderId);
  await page.getByRole('button', { name: 'История', exact: true }).click();
  await expect(orderCard).toContainText('Доставлен');
  await step('show the finished orders', ['GET /orders/?status=completed&limit=50&offset=0']);

  await orderCard.click();
  await expect(page.getByRole('heading', { name: `Доставка #${number}` })).toBeVisible();
  await expect(page.getByText(ADDRESS).last()).toBeVisible();
  const link = page.getByText(/\/sandbox\/track\/[0-9a-f]{24}/);
  await expect(link).toBeVisible();
  // The text is trimmed because it is compared below, character for character, with the address of
  // the opened page.
  const shownLink = (await link.textContent())!.trim();
  await expect(page.getByRole('button', { name: 'Оставить отзыв' })).toBeVisible();

  // The new page is awaited from before the click, or its event could pass unseen.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Открыть трек' }).click();
  const trackPage = await popup;
  await trackPage.waitForLoadState();
  expect(trackPage.url()).toBe(shownLink);
  await expect(trackPage.getByText('Доставлен').first()).toBeVisible();
  // The empty list says that the order page and the tracking link cost no partner API call.
  await step('open the order and its tracking link', []);

  // With the lists expected above, the sum is 3 + 0 + 3 + 1 + 1 + 1 + 0 = 9.
  const total = steps.reduce((n, s) => n + s.calls.length, 0);
  process.stdout.write(`Partner API calls along the road of one request: ${total}\n`);
  // The tracked figures change only when asked, so a test run leaves the tree as it was.
  if (process.env.UPDATE_ROAD_CALLS === '1') {
    // This is reached only after every check above has passed, so a failed run cannot overwrite
    // the figures.
    writeFileSync(
      path.join(__dirname, '..', 'bench', 'road-calls.json'),
      `${JSON.stringify({ total, steps }, null, 2)}\n`,
    );
  }
});

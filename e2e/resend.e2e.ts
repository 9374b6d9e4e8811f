// A reply lost after the server wrote the request: the resend (the partner's second press, or
// the browser's own resend of the POST) carries the same Idempotency-Key, so the dispatcher
// gets one request, and the next form sends under a key of its own.
import type { Page } from '@playwright/test';

import { field, logIn } from './app';
import { expect, test } from './fixtures';

const NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте снова.';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const sendButton = (page: Page) => page.getByRole('button', { name: 'Отправить заявку' });

test('a lost reply and a resend make one request; the next form sends under a new key', async ({
  page,
  sandbox,
  lostReplies,
}) => {
  const requestRows = () =>
    (sandbox.db.prepare('SELECT COUNT(*) AS n FROM requests').get() as { n: number }).n;
  await logIn(page);
  const rowsBefore = requestRows();

  await page.getByRole('button', { name: 'Создать заявку' }).first().click();
  await field(page, 'Адрес получателя').fill('ул. Гагарина, 4');
  await field(page, 'Телефон получателя').fill('+7 900 555-00-11');
  lostReplies.dropTheNextCreate();
  await sendButton(page).click();
  // The server wrote the request, and the reply never came.
  await expect.poll(requestRows).toBe(rowsBefore + 1);
  await expect
    .poll(async () => {
      if (await page.getByText(NO_CONNECTION).isVisible()) return 'failed';
      if (await page.getByRole('tab', { name: 'Заявки', selected: true }).isVisible())
        return 'closed';
      return 'waiting';
    })
    .not.toBe('waiting');
  if (await page.getByText(NO_CONNECTION).isVisible()) {
    // The partner presses again, as anyone would.
    await sendButton(page).click();
  }
  await expect(page.getByRole('heading', { name: 'Новая доставка' })).toHaveCount(0);
  await expect(page.getByText('ул. Гагарина, 4').first()).toBeVisible();
  expect(requestRows()).toBe(rowsBefore + 1);

  const keys = lostReplies.received.map((call) => call.idempotencyKey);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(keys[0]).toMatch(UUID);
  expect(new Set(keys)).toEqual(new Set([keys[0]]));

  // A new form with the very same entries is a new request, under a key of its own. (The
  // create button takes a moment after a form closed before it opens the next.)
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: 'Создать заявку' }).last().click();
  await field(page, 'Адрес получателя').fill('ул. Гагарина, 4');
  await field(page, 'Телефон получателя').fill('+7 900 555-00-11');
  await sendButton(page).click();
  await expect(page.getByRole('heading', { name: 'Новая доставка' })).toHaveCount(0);
  await expect.poll(requestRows).toBe(rowsBefore + 2);
  const newKey = lostReplies.received.at(-1)?.idempotencyKey;
  expect(newKey).toMatch(UUID);
  expect(newKey).not.toBe(keys[0]);
});

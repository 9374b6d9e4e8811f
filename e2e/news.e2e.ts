// What a partner reaches for while the app is open: calling the recipient, finding a card,
// and hearing of a status change without a pull.
import type { Page } from '@playwright/test';

import { logIn, tab } from './app';
import { expect, test } from './fixtures';

const CALL = 'Позвонить получателю';

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^\\S* ?${title}(\\s|$)`) });

test('the recipient call: a tel: link on both detail pages, none for a short number', async ({
  page,
  directApi,
}) => {
  const token = await directApi.login();
  const short = await directApi.createRequest(token, { recipient_phone: '12-34' });
  await logIn(page);

  await tab(page, 'Заявки').click();
  await card(page, 'Заявка #1010').click();
  await expect(page.getByRole('heading', { name: 'Заявка #1010' })).toBeVisible();
  const call = page.getByRole('link', { name: CALL });
  await expect(call).toHaveAttribute('href', 'tel:+79160001122');
  await expect(call).toContainText('Позвонить');
  await page.getByRole('button', { name: 'Назад' }).click();

  await card(page, `Заявка #${short.partner_number}`).click();
  await expect(
    page.getByRole('heading', { name: `Заявка #${short.partner_number}` }),
  ).toBeVisible();
  await expect(page.getByText('12-34', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('link', { name: CALL })).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();

  // "Цветной бульвар, 15" was picked up: the order is active.
  await tab(page, 'История').click();
  await page.getByRole('button', { name: /Цветной бульвар, 15/ }).click();
  await expect(page.getByRole('link', { name: CALL })).toHaveAttribute('href', 'tel:+79160004455');
});

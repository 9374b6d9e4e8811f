// The error line after a failed send stands in view, above the fixed send button and not
// under it, is an alert for screen readers, and a failed check puts the focus on its field.
import type { Locator, Page } from '@playwright/test';

import { field, logIn, tab } from './app';
import { expect, test } from './fixtures';

const NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте снова.';

/** The line is inside the window, ends above the button, and nothing is drawn over it. */
async function expectInViewAbove(page: Page, line: Locator, button: Locator) {
  await expect(line).toBeVisible();
  await expect
    .poll(async () => {
      const box = (await line.boundingBox())!;
      const above = (await button.boundingBox())!;
      const size = page.viewportSize()!;
      const onTop = await line.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        const hit = document.elementFromPoint(
          rect.left + rect.width / 2,
          rect.top + rect.height / 2,
        );
        return hit !== null && node.contains(hit);
      });
      return box.y >= 0 && box.y + box.height <= Math.min(above.y, size.height) && onTop;
    })
    .toBe(true);
}

const alertLine = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test('the create form: a failed check and a send without network bring the line into view', async ({
  page,
  context,
}) => {
  await logIn(page);
  await page.getByRole('button', { name: 'Создать заявку' }).first().click();
  const send = page.getByRole('button', { name: 'Отправить заявку' });
  await send.click();
  await expectInViewAbove(page, alertLine(page, 'Укажите адрес получателя'), send);
  await expect(field(page, 'Адрес получателя')).toBeFocused();

  await field(page, 'Адрес получателя').fill('ул. Гагарина, 4');
  await send.click();
  await expectInViewAbove(page, alertLine(page, 'Укажите телефон получателя'), send);
  await expect(field(page, 'Телефон получателя')).toBeFocused();

  await field(page, 'Телефон получателя').fill('+7 900 555-00-11');
  // Scrolled back to the top, as a partner who checks the fields would be.
  await page.mouse.wheel(0, -2000);
  await context.setOffline(true);
  await send.click();
  await expectInViewAbove(page, alertLine(page, NO_CONNECTION), send);
  await context.setOffline(false);
});

test('the bring-to-us and edit forms do the same', async ({ page, directApi }) => {
  const token = await directApi.login();
  const request = await directApi.createRequest(token, { recipient_address: 'Мира, 5' });
  await logIn(page);

  await page.getByRole('button', { name: /^Привезти нам/ }).click();
  const send = page.getByRole('button', { name: 'Отправить заявку' });
  await field(page, 'Откуда / где купить').fill('Рынок');
  await send.click();
  await expectInViewAbove(page, alertLine(page, 'Укажите, что нужно привезти'), send);
  await expect(field(page, 'Что привезти')).toBeFocused();
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();

  await tab(page, 'Заявки').click();
  await page
    .getByRole('button', { name: new RegExp(`Заявка #${request.partner_number}\\b`) })
    .click();
  await page.getByRole('button', { name: 'Изменить заявку' }).click();
  const save = page.getByRole('button', { name: 'Сохранить изменения' });
  await field(page, 'Телефон получателя').fill('');
  await save.click();
  await expectInViewAbove(page, alertLine(page, 'Укажите телефон получателя'), save);
  await expect(field(page, 'Телефон получателя')).toBeFocused();
});

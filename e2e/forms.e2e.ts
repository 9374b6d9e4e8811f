// The forms that change data: a purchase from "Привезти нам", editing and cancelling a
// waiting request.
import type { Page } from '@playwright/test';

import { field, logIn, tab } from './app';
import { expect, test } from './fixtures';

function requestCard(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^\\S* ?${title}\\b`) });
}

test('a purchase from "Привезти нам" reaches the requests list', async ({ page, apiCalls }) => {
  await logIn(page);
  await page.getByRole('button', { name: /^Привезти нам/ }).click();
  await expect(page.getByRole('heading', { name: 'Привезти нам' })).toBeVisible();

  // Both required fields are checked, the pickup first.
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await expect(page.getByText('Укажите, откуда забрать или где купить')).toBeVisible();
  await field(page, 'Откуда / где купить').fill('Рынок на Тишинке, ряд 3');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await expect(page.getByText('Укажите, что нужно привезти')).toBeVisible();

  await field(page, 'Что привезти').fill('Лимоны 2 кг\nМята 3 пучка');
  await field(page, 'Примерный бюджет').fill(' 1 500 ');
  await page.getByRole('button', { name: 'Куда привезти' }).click();
  await page.getByRole('menuitem', { name: 'Зерно у парка' }).click();
  await page.getByRole('radio', { name: '1 час' }).click();

  const before = apiCalls.length;
  const posted = page.waitForRequest('**/api/partner/requests/purchase/create/');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  expect((await posted).postDataJSON()).toMatchObject({
    pickup_address: 'Рынок на Тишинке, ряд 3',
    purchase_details: 'Лимоны 2 кг\nМята 3 пучка',
    recipient_phone: '',
    comment: '',
    budget_amount: '1 500',
    ready_type: 'minutes',
    ready_minutes: 60,
    ready_at: null,
    location_id: 2,
  });
  await expect(page.getByText('Заявка на закуп отправлена')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Привезти нам/ })).toBeVisible();
  // The home tab does not reload for a purchase.
  await page.waitForTimeout(500);
  expect(apiCalls.slice(before)).toEqual(['POST /requests/purchase/create/']);

  await tab(page, 'Заявки').click();
  const card = page.getByRole('button', { name: /Закуп #\d+ Ожидает Рынок на Тишинке/ });
  await expect(card).toContainText('Привезти нам');
  // The budget comes back exactly as typed, only trimmed.
  await expect(card).toContainText('Бюджет: 1 500 ₽');
  await expect(card).toContainText('Зерно у парка');
  await expect(card).toContainText('Через 1 час');
});

test('a waiting request is edited, then cancelled after a confirmation', async ({
  page,
  directApi,
  apiCalls,
}) => {
  const token = await directApi.login();
  const request = await directApi.createRequest(token, {
    recipient_address: 'Пятницкая, 40',
    recipient_floor: '3',
    comment: 'Домофон 40',
  });
  const title = `Заявка #${request.partner_number}`;

  await logIn(page);
  await tab(page, 'Заявки').click();
  await requestCard(page, title).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByRole('button', { name: 'Изменить заявку' }).click();

  await expect(field(page, 'Адрес получателя')).toHaveValue('Пятницкая, 40');
  await expect(field(page, 'Этаж')).toHaveValue('3');
  await expect(field(page, 'Комментарий')).toHaveValue('Домофон 40');

  await field(page, 'Адрес получателя').fill('   ');
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByText('Укажите адрес получателя')).toBeVisible();

  await field(page, 'Адрес получателя').fill('Пятницкая, 42 ');
  await field(page, 'Этаж').fill('');
  await page.getByRole('radio', { name: '20 мин' }).click();
  const posted = page.waitForRequest(`**/api/partner/requests/${request.id}/update/`);
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  const body = (await posted).postDataJSON();
  expect(body).toEqual({
    recipient_address: 'Пятницкая, 42',
    recipient_phone: '+79990000000',
    recipient_entrance: '',
    recipient_floor: '',
    recipient_apartment: '',
    comment: 'Домофон 40',
    ready_type: 'minutes',
    ready_minutes: 20,
    ready_at: null,
  });

  // The form and the detail page close; the list reloads with the change.
  await expect(page.getByText('Заявка изменена')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  const card = requestCard(page, title);
  await expect(card).toContainText('Пятницкая, 42');
  await expect(card).toContainText('Через 20 мин');

  await card.click();
  const cancel = page.getByRole('button', { name: 'Отменить заявку' });
  const before = apiCalls.length;
  await cancel.click();
  await expect(page.getByText('Отменить заявку?')).toBeVisible();
  await page.getByRole('button', { name: 'Нет', exact: true }).click();
  await expect(page.getByText('Отменить заявку?')).toBeHidden();
  expect(apiCalls.length).toBe(before);

  await cancel.click();
  await page.getByRole('button', { name: 'Да, отменить' }).click();
  await expect(page.getByText('Заявка отменена')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  await expect(card).not.toContainText('Ожидает');
  expect(apiCalls.slice(before)).toEqual([
    `POST /requests/${request.id}/cancel/`,
    'GET /requests/?status=all&limit=50&offset=0',
  ]);

  // A cancelled request can no longer be changed.
  await card.click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Изменить заявку' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Отменить заявку' })).toHaveCount(0);
});

// The pickers speak the browser's first preferred language: Russian here, English otherwise.
for (const [locale, title, save, timeTitle, timeConfirm] of [
  ['ru-RU', 'Выбор даты', 'Сохранить', 'Выбор времени', 'ОК'],
  ['en-US', 'Select date', 'Save', 'Select time', 'Ok'],
] as const) {
  test.describe(`in a browser whose first language is ${locale}`, () => {
    test.use({ locale });

    test(`the date picker reads "${title}"`, async ({ page }) => {
      await logIn(page);
      await page.getByRole('button', { name: 'Создать заявку' }).first().click();
      const dateButton = page.getByRole('button', { name: 'К дате и времени' });
      await dateButton.click();
      // The title (in Russian also the typing mode's field label, hidden until it opens).
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: save, exact: true })).toBeVisible();
      // Once the pickers are in, the button is no longer busy.
      await expect(dateButton).toHaveAttribute('aria-busy', 'false');
      await page.getByRole('button', { name: save, exact: true }).click();
      await expect(page.getByText(timeTitle, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: timeConfirm, exact: true })).toBeVisible();
      // Its two inputs are named, in the picker's language.
      const [hours, minutes] = locale === 'ru-RU' ? ['Часы', 'Минуты'] : ['Hour', 'Minute'];
      await expect(page.getByRole('textbox', { name: hours, exact: true })).toBeVisible();
      await expect(page.getByRole('textbox', { name: minutes, exact: true })).toBeVisible();
      if (locale === 'ru-RU') {
        await page.getByRole('button', { name: 'Переключить ввод времени' }).click();
        await expect(page.getByRole('textbox', { name: hours, exact: true })).toBeVisible();
      }
    });

    test(`the week of the calendar starts on ${locale === 'ru-RU' ? 'Monday' : 'Sunday'}`, async ({
      page,
    }) => {
      await logIn(page);
      await page.getByRole('button', { name: 'Создать заявку' }).first().click();
      await page.getByRole('button', { name: 'К дате и времени' }).click();
      // The title (in Russian also the typing mode's field label, hidden until it opens).
      await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
      // The picker opens on today's month: the first day of the week stands in the first column.
      const firstColumnDays = await page.evaluate(() => {
        const now = new Date();
        const days = Array.from(document.querySelectorAll('[role="dialog"] *'))
          .filter(
            (node) => node.childElementCount === 0 && /^\d{1,2}$/.test(node.textContent ?? ''),
          )
          .map((node) => ({ day: Number(node.textContent), x: node.getBoundingClientRect().x }))
          .filter(({ x }) => x > 0);
        const firstX = Math.min(...days.map(({ x }) => x));
        return days
          .filter(({ x }) => Math.abs(x - firstX) < 2)
          .map(({ day }) => new Date(now.getFullYear(), now.getMonth(), day).getDay());
      });
      expect(firstColumnDays.length).toBeGreaterThan(2);
      expect(new Set(firstColumnDays)).toEqual(new Set([locale === 'ru-RU' ? 1 : 0]));
      if (locale === 'ru-RU') {
        // Its typing mode: a Russian switch, label and placeholder.
        await page.getByRole('button', { name: 'Ввести дату с клавиатуры' }).click();
        const typed = page.getByPlaceholder('ДД.ММ.ГГГГ');
        await expect(typed).toBeVisible();
      }
    });
  });
}

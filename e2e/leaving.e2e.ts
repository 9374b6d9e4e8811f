// Leaving a form: every way back a browser has asks before it drops what was typed, an
// untouched form closes at once, and a back with the list of points open closes the list.
import type { Page } from '@playwright/test';

import { expectShell, field, logIn } from './app';
import { expect, test } from './fixtures';

const FORM_TITLE = 'Новая доставка';
const QUESTION = 'Закрыть без отправки?';

const formHeading = (page: Page) => page.getByRole('heading', { name: FORM_TITLE });
const browserBack = (page: Page) => page.evaluate(() => history.back());

async function openCreateForm(page: Page) {
  await page.getByRole('button', { name: 'Создать заявку' }).first().click();
  await expect(formHeading(page)).toBeVisible();
}

test('an untouched form closes at once by the browser back and by its own', async ({ page }) => {
  await logIn(page);
  await openCreateForm(page);
  await browserBack(page);
  await expect(formHeading(page)).toHaveCount(0);
  await expectShell(page);

  await page.waitForTimeout(700);
  await openCreateForm(page);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(formHeading(page)).toHaveCount(0);
  await expect(page.getByText(QUESTION)).toHaveCount(0);
});

test('with an entry typed, the browser back and the header back ask; "Остаться" keeps it', async ({
  page,
}) => {
  await logIn(page);
  await openCreateForm(page);
  await field(page, 'Адрес получателя').fill('ул. Гагарина, 4');

  await browserBack(page);
  const dialog = page.getByRole('alert').filter({ hasText: QUESTION });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Введенные данные не сохранятся.');
  await page.getByRole('button', { name: 'Остаться' }).click();
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  await expect(field(page, 'Адрес получателя')).toHaveValue('ул. Гагарина, 4');

  // The page kept its place in the history: a second browser back asks again.
  await browserBack(page);
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Остаться' }).click();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
  await expect(formHeading(page)).toHaveCount(0);
  await expectShell(page);
});

test('a browser back with the list of points open closes only the list', async ({ page }) => {
  await logIn(page);
  await openCreateForm(page);
  await page.getByRole('button', { name: 'Точка отправки' }).click();
  await expect(page.getByRole('menuitem', { name: 'Зерно у парка' })).toBeVisible();
  await browserBack(page);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await expect(formHeading(page)).toBeVisible();
  await expect(page.getByText(QUESTION)).toHaveCount(0);
  // The form still owns its history entry.
  await browserBack(page);
  await expect(formHeading(page)).toHaveCount(0);
});

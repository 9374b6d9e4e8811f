// Every screen on a small phone (320×568) at the system's default text size, at one and a
// half and at twice it (and a common phone at twice it), drawn by the preview build
// (TEXT_SCALE_PREVIEW=1, the scale in the page address), which sizes every text by the
// phones' rule: no page wider than the window, no control whose text sticks out or is cut,
// no control cut by the box it stands in, every number whole, the tab labels whole.
import {
  expectLoginScreen,
  expectShell,
  fillLogin,
  loginButton,
  loginField,
  settle,
  tab,
} from './app';
import { expect, test } from './fixtures';
import { layoutFaults } from './layoutFaults';
import type { Locator, Page } from '@playwright/test';

test.use({ webBuild: 'textScalePreview' });

const SMALL_PHONE = { width: 320, height: 568 };
const PHONE = { width: 390, height: 844 };
const CASES = [
  { viewport: SMALL_PHONE, scale: 1 },
  { viewport: SMALL_PHONE, scale: 1.5 },
  { viewport: SMALL_PHONE, scale: 2 },
  { viewport: PHONE, scale: 2 },
];

// The sizes as written: the fields' text follows the system, the tab labels hold at 1.3×.
const FIELD_TEXT_SIZE = 16;
const TAB_LABEL_SIZE = 11;
const TAB_LABEL_MAX_SCALE = 1.3;

async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

async function expectScreenHolds(page: Page, screen: string): Promise<void> {
  await settle(page);
  expect.soft(await layoutFaults(page), screen).toEqual([]);
}

async function logInAt(page: Page, scale: number): Promise<void> {
  await page.goto(`/?textScale=${scale}`);
  await expectLoginScreen(page);
  // The page's own login form stands until the first touch starts the app, whose login
  // screen then takes over, drawn at the preview's scale.
  await loginField(page).focus();
  await expect(page.locator('.velto-login')).toHaveCount(0);
  expect(await fontSize(loginField(page))).toBeCloseTo(FIELD_TEXT_SIZE * scale);
  await expectScreenHolds(page, 'login');
  await fillLogin(page, 'demo', 'demo-partner');
  await loginButton(page).click();
  await expectShell(page);
  const label = tab(page, 'Главная').getByText('Главная');
  expect(await fontSize(label)).toBeCloseTo(TAB_LABEL_SIZE * Math.min(scale, TAB_LABEL_MAX_SCALE));
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
}

for (const { viewport, scale } of CASES) {
  test.describe(`${viewport.width}×${viewport.height}, text at ${scale}×`, () => {
    test.use({ viewport });

    test('the login, the four tabs and both detail pages hold', async ({ page }) => {
      await logInAt(page, scale);
      await expect(page.getByText('Тарифы доставки')).toBeVisible();
      await expectScreenHolds(page, 'home');

      await tab(page, 'Заявки').click();
      const request = page.getByRole('button', { name: /Заявка #1010/ });
      await expect(request).toBeVisible();
      await expectScreenHolds(page, 'requests');
      await request.click();
      await expect(page.getByRole('button', { name: 'Изменить заявку' })).toBeVisible();
      await expectScreenHolds(page, 'request page');
      await page.getByRole('button', { name: 'Отменить заявку' }).click();
      await expect(page.getByRole('button', { name: 'Да, отменить' })).toBeVisible();
      await expectScreenHolds(page, 'the cancel question');
      await page.getByRole('button', { name: 'Нет', exact: true }).click();
      await back(page);

      await tab(page, 'История').click();
      await page.getByRole('button', { name: 'Все', exact: true }).click();
      const order = page.getByRole('button', { name: /Доставка #1004/ });
      await expect(order).toBeVisible();
      await expectScreenHolds(page, 'history');
      await order.click();
      await expect(page.getByRole('button', { name: 'Открыть трек' })).toBeVisible();
      await expectScreenHolds(page, 'order page');
      await back(page);

      await tab(page, 'Профиль').click();
      await expect(page.getByRole('button', { name: 'Выйти из аккаунта' })).toBeVisible();
      await expectScreenHolds(page, 'profile');
    });

    test('the three forms and their ready-time selector hold', async ({ page }) => {
      await logInAt(page, scale);
      await page.getByRole('button', { name: 'Создать заявку' }).click();
      await expect(page.getByRole('radio', { name: 'Ближайшее' })).toBeVisible();
      await expectScreenHolds(page, 'create form');
      await page.getByRole('radio', { name: '30 мин' }).click();
      await expectScreenHolds(page, 'create form, 30 minutes');
      await back(page);
      // A chosen time is something to lose: the form asks first.
      await expect(page.getByRole('button', { name: 'Остаться' })).toBeVisible();
      await expectScreenHolds(page, 'the question before leaving');
      await page.getByRole('button', { name: 'Закрыть', exact: true }).click();

      await page.getByRole('button', { name: /^Привезти нам/ }).click();
      await expect(page.getByRole('radio', { name: 'Ближайшее' })).toBeVisible();
      await expectScreenHolds(page, 'bring-to-us form');
      await back(page);

      await tab(page, 'Заявки').click();
      await page.getByRole('button', { name: /Заявка #1010/ }).click();
      await page.getByRole('button', { name: 'Изменить заявку' }).click();
      await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toBeVisible();
      await expectScreenHolds(page, 'edit form');
    });
  });
}

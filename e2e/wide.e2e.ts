// The app on a shop's computer: a 1366×800 window worked with a mouse and a keyboard. Pages
// after the login stand in a 640 column in the middle; each tab that reloads by a pull also
// has a refresh button; the keyboard walks the controls in the order they are seen. The same
// walk takes the README's wide screenshots when UPDATE_SCREENSHOTS=1.
import type { Locator, Page } from '@playwright/test';

import { expectLoginScreen, logIn, loginButton, loginField, passwordField, tab } from './app';
import { checkScreen } from './axe';
import { expect, PASSWORD, test } from './fixtures';

const WINDOW = { width: 1366, height: 800 };
const COLUMN = { x: (WINDOW.width - 640) / 2, width: 640 };
const REFRESH = 'Обновить данные';

test.use({ viewport: WINDOW, hasTouch: false, isMobile: false });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not on screen`);
  return found;
}

/** The element stands inside the column; `fills` says it spans it edge to edge. */
async function expectInColumn(locator: Locator, fills = false) {
  const { x, width } = await box(locator);
  expect(x).toBeGreaterThanOrEqual(COLUMN.x);
  expect(x + width).toBeLessThanOrEqual(COLUMN.x + COLUMN.width);
  if (fills) expect({ x, width }).toEqual(COLUMN);
}

/** The bar: the element that holds the tab list and the create button. */
function bottomBar(page: Page): Locator {
  return page.getByRole('tablist').locator('..');
}

test('the shell, its bar, a pushed page and a short message stand in a 640 column', async ({
  page,
}) => {
  await page.goto('/');
  await expectLoginScreen(page);
  // The login keeps its own narrower column.
  await checkScreen(page, 'wide login', 'wide-login');
  const loginCard = await box(loginButton(page));
  expect(loginCard.width).toBeLessThanOrEqual(430);

  await logIn(page);
  await expect(page.getByText('Тарифы доставки')).toBeVisible();
  await expectInColumn(bottomBar(page), true);
  const create = await box(page.getByRole('button', { name: 'Создать заявку' }));
  expect(create.x + create.width / 2).toBe(WINDOW.width / 2);
  for (const name of ['Главная', 'Заявки', 'История', 'Профиль'] as const) {
    await expectInColumn(tab(page, name));
  }
  const hero = page.getByRole('button', { name: /^Новая доставка/ });
  await expectInColumn(hero);
  expect((await box(hero)).width).toBe(COLUMN.width - 32);
  await checkScreen(page, 'wide home', 'wide-home');

  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expectInColumn(page.getByText('Уведомлений пока нет'));
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Заявки').click();
  const card = page.getByRole('button', { name: /^\S* ?Заявка #1010/ });
  await expect(card).toBeVisible();
  await expectInColumn(card);
  await checkScreen(page, 'wide requests', 'wide-requests');

  await card.click();
  await expect(page.getByRole('heading', { name: 'Заявка #1010' })).toBeVisible();
  await expectInColumn(page.getByRole('button', { name: 'Назад' }));
  await expectInColumn(page.getByRole('button', { name: 'Отменить заявку' }));
  await checkScreen(page, 'wide request detail', 'wide-request-detail');

  // By the keyboard: the focus goes into the dialog, and back to its opener after Escape.
  const cancel = page.getByRole('button', { name: 'Отменить заявку' });
  await cancel.focus();
  await page.keyboard.press('Enter');
  const dialogYes = page.getByRole('button', { name: 'Да, отменить' });
  await expect(dialogYes).toBeVisible();
  await expectInColumn(dialogYes);
  await expect(page.getByRole('button', { name: 'Нет', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialogYes).toHaveCount(0);
  await expect(cancel).toBeFocused();
  await expect(page.getByRole('heading', { name: 'Заявка #1010' })).toBeVisible();
});

const TABS = [
  { tab: 'Главная', shown: 'Тарифы доставки', calls: ['GET /tariffs/', 'GET /home/'] },
  { tab: 'Заявки', shown: 'Статусы заявок, созданных вашей точкой', calls: ['GET /requests/'] },
  { tab: 'История', shown: 'Активные, завершенные и отмененные', calls: ['GET /orders/'] },
] as const;

test('each tab that reloads by a pull has a refresh button that makes the pull’s calls', async ({
  page,
  apiCalls,
}) => {
  await logIn(page);
  for (const { tab: name, shown, calls } of TABS) {
    await tab(page, name).click();
    await expect(page.getByText(shown)).toBeVisible();
    const button = page.getByRole('button', { name: REFRESH });
    await expect(button).toBeEnabled();
    await page.waitForLoadState('networkidle');
    // Held until the button has been seen busy.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/partner/**', async (route) => {
      await held;
      await route.continue();
    });
    apiCalls.length = 0;
    await button.click();
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    release();
    await expect(button).toBeEnabled();
    await page.unroute('**/api/partner/**');
    expect(apiCalls.map((call) => call.split('?')[0]).sort()).toEqual([...calls].sort());
  }
  await tab(page, 'Профиль').click();
  await expect(page.getByRole('button', { name: 'Выйти из аккаунта' })).toBeVisible();
  await expect(page.getByRole('button', { name: REFRESH })).toHaveCount(0);
});

test('the keyboard walks the login screen in reading order, its focus in view', async ({
  page,
}) => {
  await page.goto('/');
  await expectLoginScreen(page);
  const order = [
    loginField(page),
    passwordField(page),
    page.getByRole('button', { name: 'Показать пароль' }),
    loginButton(page),
  ];
  // The first key starts the app, which takes over from the page's own form, the focus
  // with it.
  await page.keyboard.press('Tab');
  await expect(order[0]).toBeFocused();
  await expect(page.locator('.velto-login')).toHaveCount(0);
  await expect(order[0]).toBeFocused();
  for (const control of order.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
  }
  // A button reached by the keyboard draws a ring a person can see.
  const ring = await loginButton(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return { outline: style.outlineStyle, width: parseFloat(style.outlineWidth) };
  });
  expect(ring).toEqual({ outline: 'solid', width: 2 });
  await page.keyboard.press('Shift+Tab');
  await expect(order[2]).toBeFocused();

  // The fields' own keys: the login's moves on, the password's logs in.
  await loginField(page).focus();
  await page.keyboard.type('demo');
  await page.keyboard.press('Enter');
  await expect(passwordField(page)).toBeFocused();
  await page.keyboard.type(PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Создать заявку' })).toBeVisible();
});

test('the bar is walked as it is seen; Escape closes a dialog, a picker and the points list', async ({
  page,
}) => {
  await logIn(page);
  await tab(page, 'Заявки').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Создать заявку' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(tab(page, 'История')).toBeFocused();

  await page.getByRole('button', { name: 'Создать заявку' }).click();
  await expect(page.getByRole('heading', { name: 'Новая доставка' })).toBeVisible();
  const points = page.getByRole('button', { name: 'Точка отправки' });
  await points.click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(points).toBeFocused();

  await page.getByRole('button', { name: 'К дате и времени' }).click();
  await expect(page.getByText('Выбор даты', { exact: true }).first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Выбор даты', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Новая доставка' })).toBeVisible();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the shell fills the window and the tabs keep the pull alone', async ({ page }) => {
    await logIn(page);
    expect(await box(bottomBar(page))).toMatchObject({ x: 0, width: 390 });
    for (const { tab: name, shown } of TABS) {
      await tab(page, name).click();
      await expect(page.getByText(shown)).toBeVisible();
      await expect(page.getByRole('button', { name: REFRESH })).toHaveCount(0);
    }
  });
});

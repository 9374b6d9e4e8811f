// Accessibility of every screen of the web build: axe finds no serious or critical fault,
// and every control has a role and a Russian name that a screen reader can speak. The same
// walk takes the README's screenshots when UPDATE_SCREENSHOTS=1.
import { logIn, tab } from './app';
import { checkScreen } from './axe';
import { expect, test } from './fixtures';

test('the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
  await checkScreen(page, 'login', 'login');
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText('Введите логин и пароль')).toBeVisible();
  await checkScreen(page, 'login with an error');
});

test('the four tabs and the create button', async ({ page }) => {
  await logIn(page);
  await expect(page.getByText('Тарифы доставки')).toBeVisible();
  await checkScreen(page, 'home', 'home');
  await expect(page.getByRole('button', { name: 'Создать заявку' })).toBeVisible();
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Заявки').click();
  await expect(page.getByRole('button', { name: /^\S* ?Заявка #1010/ })).toBeVisible();
  await expect(tab(page, 'Заявки')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Главная')).toHaveAttribute('aria-selected', 'false');
  await checkScreen(page, 'requests', 'requests');

  await tab(page, 'История').click();
  await expect(page.getByRole('heading', { name: 'История доставок' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Доставка #1008/ })).toBeVisible();
  await checkScreen(page, 'history');

  await tab(page, 'Профиль').click();
  await expect(page.getByRole('button', { name: 'Выйти из аккаунта' })).toBeVisible();
  await checkScreen(page, 'profile');
});

test('the create form and the purchase form', async ({ page }) => {
  await logIn(page);
  await page.getByRole('button', { name: 'Создать заявку' }).click();
  await expect(page.getByRole('heading', { name: 'Новая доставка' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Ближайшее' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await checkScreen(page, 'create form', 'create-form');
  await page.getByRole('radio', { name: '30 мин' }).click();
  await expect(page.getByRole('radio', { name: '30 мин' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Ближайшее' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.getByRole('button', { name: 'Назад' }).click();
  // A chosen courier time is something to lose: the form asks first.
  await checkScreen(page, 'leave question');
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();

  await page.getByRole('button', { name: /^Привезти нам/ }).click();
  await expect(page.getByRole('heading', { name: 'Привезти нам' })).toBeVisible();
  await checkScreen(page, 'bring-to-us form');
});

test('a request detail page, its cancel dialog and the edit form', async ({ page }) => {
  await logIn(page);
  await tab(page, 'Заявки').click();
  await page.getByRole('button', { name: /^\S* ?Заявка #1010/ }).click();
  await expect(page.getByRole('heading', { name: 'Заявка #1010' })).toBeVisible();
  await checkScreen(page, 'request detail', 'request-detail');

  await page.getByRole('button', { name: 'Отменить заявку' }).click();
  await expect(page.getByText('Отменить заявку?')).toBeVisible();
  await checkScreen(page, 'cancel dialog');
  await page.getByRole('button', { name: 'Нет', exact: true }).click();

  await page.getByRole('button', { name: 'Изменить заявку' }).click();
  await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toBeVisible();
  await checkScreen(page, 'edit form');
});

test('an order detail page with its tracking link', async ({ page }) => {
  await logIn(page);
  await tab(page, 'История').click();
  await page.getByRole('button', { name: 'Все', exact: true }).click();
  await page.getByRole('button', { name: /Доставка #1004/ }).click();
  await expect(page.getByRole('button', { name: 'Открыть трек' })).toBeVisible();
  await checkScreen(page, 'order detail');
});

test('the list search with nothing found, and the notifications page with a change', async ({
  page,
  dispatcher,
  directApi,
}) => {
  const token = await directApi.login();
  const sent = await directApi.createRequest(token, { recipient_address: 'ул. Доступная, 1' });
  await page.clock.install();
  await logIn(page);
  await tab(page, 'Заявки').click();
  await page.getByLabel('Поиск по номеру, адресу или телефону', { exact: true }).fill('нет такого');
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Очистить поиск' })).toBeVisible();
  await checkScreen(page, 'requests search');

  await dispatcher.accept(Number(sent.id));
  await page.clock.fastForward(61_000);
  await expect(page.getByText(`Заявка #${sent.partner_number}: Принята`)).toBeVisible();
  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByText('Было «Ожидает», стало «Принята»')).toBeVisible();
  await checkScreen(page, 'notifications');
});

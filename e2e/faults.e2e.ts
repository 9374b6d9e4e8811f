// Fault journeys: no network at start, a slow session check, replies that are not JSON, the
// network dropping while a form sends, a home payload that never comes. Nothing may hang,
// lose an entry or show a success that did not happen.
import type { Page, Route } from '@playwright/test';

import {
  expectLoginScreen,
  expectShell,
  expectStartupHelpAtSevenSeconds,
  field,
  fillLogin,
  loginButton,
  loginField,
  logIn,
  passwordField,
  STARTUP_HELP_TITLE as HELP_TITLE,
  tab,
  untilTokenSaved,
} from './app';
import { checkScreen } from './axe';
import { expect, PASSWORD, test } from './fixtures';

const API = '**/api/partner/**';
const NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте снова.';
const BANNER = 'Не удается загрузить данные? Проверьте интернет или позвоните диспетчеру.';

/** Times (page clock, ms) at which the app asked `me`. */
function meRequests(page: Page): number[] {
  const at: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/partner/me/')) at.push(Date.now());
  });
  return at;
}

test('a start without network keeps the startup screen, offers help at 7 s and comes in by itself', async ({
  page,
}) => {
  await logIn(page);
  await untilTokenSaved(page);
  const asked = meRequests(page);
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await page.clock.install();
  await page.reload();

  await expectStartupHelpAtSevenSeconds(page);
  await checkScreen(page, 'startup help');

  // The check repeats every 3 s while the network is away; the token is not given up.
  await page.clock.runFor(6_500);
  expect(asked.length).toBeGreaterThanOrEqual(3);
  await expect(page.getByText(HELP_TITLE)).toBeVisible();

  await page.unroute(API);
  await page.clock.runFor(3_500);
  await expectShell(page);
  await expect(page.getByText(HELP_TITLE)).toHaveCount(0);
});

test('the retry button of the help card checks at once', async ({ page }) => {
  await logIn(page);
  await untilTokenSaved(page);
  await page.route(API, (route) => route.abort('internetdisconnected'));
  await page.clock.install();
  await page.reload();
  await page.clock.runFor(7_500);
  await expect(page.getByText(HELP_TITLE)).toBeVisible();
  await page.unroute(API);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expectShell(page);
});

test('a session check slower than 12 s is cancelled, and the retry 3 s later lets the user in at once', async ({
  page,
  slowMe,
}) => {
  await logIn(page);
  await untilTokenSaved(page);
  const asked = meRequests(page);
  const cancelled: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().endsWith('/api/partner/me/')) cancelled.push(r.failure()?.errorText ?? '');
  });
  // The sandbox itself holds the first reply, so the call meets the browser's HTTP cache.
  slowMe.holdTheNextCall();
  await page.clock.install();
  await page.reload();
  await expect.poll(() => slowMe.heldCount).toBe(1);
  await page.clock.runFor(11_000);
  await expect(page.getByText(HELP_TITLE)).toBeVisible();
  expect(cancelled).toEqual([]);
  // 12 s: the first attempt is given up and its call cancelled.
  await page.clock.runFor(1_500);
  await expect.poll(() => cancelled).toEqual(['net::ERR_ABORTED']);
  // 3 s later the next one goes out: not held behind the first (Chromium's cache lock would
  // keep it until the first reply, which the server is still holding).
  await page.clock.runFor(3_500);
  await expectShell(page);
  expect(asked).toHaveLength(2);
  expect(slowMe.heldCount).toBe(1);
});

test('a home payload that never comes brings the banner at 7 s; "Скрыть" hides it', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.clock.install();
  await page.goto('/');
  await expectLoginScreen(page);
  await page.route('**/api/partner/home/', (route) => {
    held.push(route);
  });
  await fillLogin(page, 'demo', PASSWORD);
  await loginButton(page).click();
  await expectShell(page);
  await expect(page.getByRole('progressbar').first()).toBeVisible();
  await page.clock.runFor(6_000);
  await expect(page.getByText(BANNER)).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Позвонить диспетчеру' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Скрыть' }).click();
  await expect(page.getByText(BANNER)).toBeHidden();
  for (const route of held) await route.abort().catch(() => undefined);
});

const BODIES = [
  {
    name: 'a 502 HTML page',
    status: 502,
    contentType: 'text/html',
    body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  },
  { name: 'an empty body', status: 200, contentType: 'application/json', body: '' },
];

/** Answers the matching calls with the body in `state.current` while it is set. */
async function breakCalls(page: Page, url: string, method: 'GET' | 'POST') {
  const state: { current?: (typeof BODIES)[number] } = {};
  await page.route(url, async (route) => {
    const body = state.current;
    if (!body || route.request().method() !== method) return route.fallback();
    await route.fulfill({ status: body.status, contentType: body.contentType, body: body.body });
  });
  return state;
}

test('a reply that is not JSON on login shows the envelope code, not a success', async ({
  page,
}) => {
  await page.goto('/');
  const broken = await breakCalls(page, '**/api/partner/login/', 'POST');
  for (const body of BODIES) {
    broken.current = body;
    await fillLogin(page, 'demo', PASSWORD);
    await loginButton(page).click();
    await expect(page.getByText('Ошибка входа: invalid_json_response'), body.name).toBeVisible();
    await expect(loginButton(page)).toBeEnabled();
    await expect(passwordField(page)).toHaveValue(PASSWORD);
  }
});

test('a reply that is not JSON on the session check ends the session', async ({ page }) => {
  for (const body of BODIES) {
    await logIn(page);
    // A reload before the save would find no session and check nothing; a save still running
    // then could even land after it, leaving the next round's session behind.
    await untilTokenSaved(page);
    const broken = await breakCalls(page, '**/api/partner/me/', 'GET');
    broken.current = body;
    await page.reload();
    await expectLoginScreen(page);
    await page.unrouteAll();
  }
});

test("replies that are not JSON on the loads show each page's own failure text", async ({
  page,
}) => {
  const home = await breakCalls(page, '**/api/partner/home/', 'GET');
  const tariffs = await breakCalls(page, '**/api/partner/tariffs/', 'GET');
  const requests = await breakCalls(page, '**/api/partner/requests/?*', 'GET');
  const orders = await breakCalls(page, '**/api/partner/orders/?*', 'GET');
  await logIn(page);
  // The shell is there before its payload: break the loads only once the payload is in.
  await expect(page.getByText('Доставка работает в штатном режиме')).toBeVisible();
  for (const body of BODIES) {
    home.current = body;
    tariffs.current = body;
    requests.current = body;
    orders.current = body;
    await tab(page, 'Профиль').click();
    await tab(page, 'Главная').click();
    await expect(page.getByText('Тарифы временно недоступны'), body.name).toBeVisible();
    await tab(page, 'Заявки').click();
    await expect(page.getByText('Ошибка загрузки заявок'), body.name).toBeVisible();
    await tab(page, 'История').click();
    await expect(
      page.getByText('Ошибка загрузки активных и завершенных заказов'),
      body.name,
    ).toBeVisible();
  }
  // Once the server is back, the tariffs' own retry brings them.
  for (const state of [home, requests, orders]) state.current = undefined;
  tariffs.current = BODIES[1];
  await tab(page, 'Главная').click();
  await expect(page.getByText('Тарифы временно недоступны')).toBeVisible();
  tariffs.current = undefined;
  await page.getByRole('button', { name: 'Обновить' }).click();
  await expect(page.getByText('Тарифы доставки')).toBeVisible();
  await expect(page.getByText('Тарифы временно недоступны')).toHaveCount(0);

  // A first home load that fails shows the shell's error in place of the home content.
  home.current = BODIES[0];
  await page.reload();
  await expectShell(page);
  await expect(page.getByText('Ошибка загрузки партнерской панели')).toBeVisible();
});

test('replies that are not JSON on the writing calls show a failure and keep the entries', async ({
  page,
  directApi,
}) => {
  const token = await directApi.login();
  const request = await directApi.createRequest(token, { recipient_address: 'Ордынка, 8' });
  const create = await breakCalls(page, '**/api/partner/requests/create/', 'POST');
  const update = await breakCalls(page, `**/api/partner/requests/${request.id}/update/`, 'POST');
  const cancel = await breakCalls(page, `**/api/partner/requests/${request.id}/cancel/`, 'POST');
  const purchase = await breakCalls(page, '**/api/partner/requests/purchase/create/', 'POST');
  await logIn(page);

  await page.getByRole('button', { name: 'Создать заявку' }).click();
  await field(page, 'Адрес получателя').fill('Солянка, 1');
  await field(page, 'Телефон получателя').fill('+7 900 000-00-01');
  for (const body of BODIES) {
    create.current = body;
    await page.getByRole('button', { name: 'Отправить заявку' }).click();
    await expect(page.getByText(/^Ошибка создания заявки: /), body.name).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отправить заявку' })).toBeEnabled();
    await expect(field(page, 'Адрес получателя')).toHaveValue('Солянка, 1');
    await expect(field(page, 'Телефон получателя')).toHaveValue('+7 900 000-00-01');
  }
  await page.getByRole('button', { name: 'Назад' }).click();
  // What was typed is dropped only on the partner's word.
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();

  await page.getByRole('button', { name: /^Привезти нам/ }).click();
  await field(page, 'Откуда / где купить').fill('Пекарня на углу');
  await field(page, 'Что привезти').fill('Багеты, 10 шт');
  for (const body of BODIES) {
    purchase.current = body;
    await page.getByRole('button', { name: 'Отправить заявку' }).click();
    await expect(page.getByText('Не удалось отправить заявку'), body.name).toBeVisible();
    await expect(field(page, 'Что привезти')).toHaveValue('Багеты, 10 шт');
  }
  await expect(page.getByText('Заявка на закуп отправлена')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();

  await tab(page, 'Заявки').click();
  await page
    .getByRole('button', { name: new RegExp(`Заявка #${request.partner_number}\\b`) })
    .click();
  await page.getByRole('button', { name: 'Изменить заявку' }).click();
  await field(page, 'Комментарий').fill('Позвонить заранее');
  for (const body of BODIES) {
    update.current = body;
    await page.getByRole('button', { name: 'Сохранить изменения' }).click();
    await expect(page.getByText('Не удалось изменить заявку'), body.name).toBeVisible();
    await expect(field(page, 'Комментарий')).toHaveValue('Позвонить заранее');
  }
  await expect(page.getByText('Заявка изменена')).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Закрыть', exact: true }).click();

  for (const body of BODIES) {
    cancel.current = body;
    await page.getByRole('button', { name: 'Отменить заявку' }).click();
    await page.getByRole('button', { name: 'Да, отменить' }).click();
    await expect(page.getByText('Не удалось отменить заявку'), body.name).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отменить заявку' })).toBeEnabled();
  }
  await expect(page.getByText('Заявка отменена')).toHaveCount(0);
});

test('the network dropping while the login and the create form send', async ({ page, context }) => {
  await page.goto('/');
  await fillLogin(page, '  demo ', PASSWORD);
  await context.setOffline(true);
  await loginButton(page).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(loginButton(page)).toBeEnabled();
  await expect(loginField(page)).toHaveValue('  demo ');
  await expect(passwordField(page)).toHaveValue(PASSWORD);
  await context.setOffline(false);
  await loginButton(page).click();
  await expectShell(page);

  await page.getByRole('button', { name: 'Создать заявку' }).click();
  const entries: [string, string][] = [
    ['Адрес получателя', 'Маросейка, 2'],
    ['Телефон получателя', '+7 900 000-00-02'],
    ['Подъезд', '2'],
    ['Этаж', '5'],
    ['Квартира / офис', '51'],
    ['Комментарий', 'Хрупкое'],
  ];
  for (const [label, value] of entries) await field(page, label).fill(value);
  await page.getByRole('radio', { name: '40 мин' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Отправить заявку' })).toBeEnabled();
  for (const [label, value] of entries) await expect(field(page, label)).toHaveValue(value);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  const card = page.getByRole('button', { name: /Заявка #\d+ Ожидает Маросейка, 2/ });
  await expect(card).toContainText('Через 40 мин');
});

test('the network dropping while the edit, cancel and purchase forms send', async ({
  page,
  context,
  directApi,
}) => {
  const token = await directApi.login();
  const request = await directApi.createRequest(token, { recipient_address: 'Варварка, 3' });
  await logIn(page);
  await tab(page, 'Заявки').click();
  const card = page.getByRole('button', {
    name: new RegExp(`Заявка #${request.partner_number}\\b`),
  });
  await card.click();

  await page.getByRole('button', { name: 'Изменить заявку' }).click();
  await field(page, 'Адрес получателя').fill('Варварка, 5');
  await field(page, 'Комментарий').fill('Вход со двора');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сохранить изменения' })).toBeEnabled();
  await expect(field(page, 'Адрес получателя')).toHaveValue('Варварка, 5');
  await expect(field(page, 'Комментарий')).toHaveValue('Вход со двора');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByText('Заявка изменена')).toBeVisible();
  await expect(card).toContainText('Варварка, 5');

  await card.click();
  await page.getByRole('button', { name: 'Отменить заявку' }).click();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Да, отменить' }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Отменить заявку' })).toBeEnabled();
  await expect(page.getByText('Заявка отменена')).toHaveCount(0);
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Назад' }).click();

  await tab(page, 'Главная').click();
  await page.getByRole('button', { name: /^Привезти нам/ }).click();
  await field(page, 'Откуда / где купить').fill('Аптека на Покровке');
  await field(page, 'Что привезти').fill('Бинты');
  await field(page, 'Примерный бюджет').fill('700');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  // The form's own line: the cancel's short message of a moment ago may still be showing.
  await expect(page.getByRole('alert').getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Отправить заявку' })).toBeEnabled();
  await expect(field(page, 'Откуда / где купить')).toHaveValue('Аптека на Покровке');
  await expect(field(page, 'Что привезти')).toHaveValue('Бинты');
  await expect(field(page, 'Примерный бюджет')).toHaveValue('700');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await expect(page.getByText('Заявка на закуп отправлена')).toBeVisible();
});

// A request sent again from its detail page: the form of its kind filled from the record,
// what is sent, and what reloads afterwards.
import type { Page } from '@playwright/test';

import { field, logIn, settle, shortMessage, tab } from './app';
import { type ApiCallLog, expect, test } from './fixtures';

/**
 * Compared as a whole string against the call log, so the order and values of the query parameters
 * count too.
 */
const REQUESTS_ALL = 'GET /requests/?status=all&limit=50&offset=0';

/**
 * Finds a request's card by the start of its accessible name. The pattern lets one run of
 * non-space characters stand before the title, and the closing `\b` keeps a short number from
 * matching a longer one: "Заявка #1" finds "Заявка #1 Ожидает" but not "Заявка #12 Ожидает". The
 * title goes into the pattern unescaped and has to end in a digit, because `\b` in JavaScript
 * knows no Cyrillic letters.
 */
function requestCard(page: Page, title: string) {
  return page.getByRole('button', { name: new RegExp(`^\\S* ?${title}\\b`) });
}

/**
 * Works from whichever tab is showing. It returns only once the heading with the title is visible,
 * so callers can act on the detail page at once.
 */
async function openRequest(page: Page, title: string) {
  await requestCard(page, title).first().click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/** Logs in and opens the request from the requests tab. */
async function openFromRequestsTab(page: Page, title: string) {
  await logIn(page);
  await tab(page, 'Заявки').click();
  await openRequest(page, title);
}

/**
 * A locator is looked up again at each use, so the same call also works after a form has opened
 * and closed over the page.
 */
const repeatButton = (page: Page) => page.getByRole('button', { name: 'Повторить заявку' });

/** The calls made from now on, read once a doubled or late load has had time to show. */
async function callsFromNow(page: Page, apiCalls: ApiCallLog) {
  // Lets loads already under way finish first; otherwise they would land after the mark and count
  // as caused by the test's next step.
  await settle(page);
  // The log keeps growing in place, so its present length is enough of a mark: with 7 entries now
  // and 10 later, the slice gives the last 3. Await this function before the action to be
  // measured.
  const before = apiCalls.length;
  return async () => {
    await settle(page);
    return apiCalls.slice(before);
  };
}

test('a rejected delivery request is sent again from the requests tab, with its data', async ({
  page,
  directApi,
  dispatcher,
  apiCalls,
}) => {
  const token = await directApi.login();
  // The record asks for a courier in 30 minutes, which differs from the form's first choice, so
  // the checks below can tell whether the time was carried over.
  const earlier = await directApi.createRequest(token, {
    recipient_address: 'Пятницкая, 40',
    recipient_phone: '+7 900 111-22-33',
    recipient_entrance: '2',
    recipient_floor: '5',
    recipient_apartment: 'кв. 17',
    comment: 'Домофон 17',
    ready_type: 'minutes',
    ready_minutes: 30,
    location_id: 2,
  });
  // The dispatcher works with the request's `id`, while the titles on the pages show its
  // `partner_number`; the two are not interchangeable.
  await dispatcher.reject(Number(earlier.id));
  const title = `Заявка #${earlier.partner_number}`;

  await openFromRequestsTab(page, title);
  await expect(page.getByRole('heading', { name: 'Повтор' })).toBeVisible();
  await expect(page.getByText('Новая заявка с теми же данными')).toBeVisible();
  await repeatButton(page).click();

  await expect(page.getByRole('heading', { name: 'Новая доставка' })).toBeVisible();
  await expect(field(page, 'Адрес получателя')).toHaveValue('Пятницкая, 40');
  await expect(field(page, 'Телефон получателя')).toHaveValue('+7 900 111-22-33');
  await expect(field(page, 'Подъезд')).toHaveValue('2');
  await expect(field(page, 'Этаж')).toHaveValue('5');
  await expect(field(page, 'Квартира / офис')).toHaveValue('кв. 17');
  await expect(field(page, 'Комментарий')).toHaveValue('Домофон 17');
  await expect(page.getByRole('button', { name: 'Точка отправки: Зерно у парка' })).toBeVisible();
  // The courier time starts at the form's own first choice.
  await expect(page.getByRole('radio', { name: 'Ближайшее' })).toBeChecked();

  // Marked after the form is open and filled, so whatever opening it loads stays out of the count.
  const callsSince = await callsFromNow(page, apiCalls);
  // An edit after the prefill shows that the body is built from the form's present values and not
  // from the record.
  await field(page, 'Комментарий').fill('Домофон 17, позвонить заранее');
  // The wait is set up before the click and awaited after it; begun later, it could miss a request
  // that had already left.
  const posted = page.waitForRequest('**/api/partner/requests/create/');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  // The whole body is compared: the record's 30 minutes must have become `asap` with both time
  // fields null.
  expect((await posted).postDataJSON()).toEqual({
    recipient_address: 'Пятницкая, 40',
    recipient_phone: '+7 900 111-22-33',
    recipient_entrance: '2',
    recipient_floor: '5',
    recipient_apartment: 'кв. 17',
    comment: 'Домофон 17, позвонить заранее',
    ready_type: 'asap',
    ready_minutes: null,
    ready_at: null,
    location_id: 2,
  });

  // The form and the detail page close; the requests tab shows the new request waiting.
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  // The new number isn't known beforehand, hence `\d+`. The earlier request has the same address,
  // but it was rejected, so "Ожидает" singles out the new one.
  const fresh = page.getByRole('button', { name: /Заявка #\d+ Ожидает Пятницкая, 40/ });
  await expect(fresh).toContainText('Ближайшее время');
  await expect(fresh).toContainText('Зерно у парка');
  // Exact list and order: a second load of the home payload or of the list would add an entry and
  // fail here.
  expect(await callsSince()).toEqual(['POST /requests/create/', 'GET /home/', REQUESTS_ALL]);
});

test('from the home tab, a sent repeat reloads the home payload, then shows "Заявки"', async ({
  page,
  directApi,
  apiCalls,
}) => {
  const token = await directApi.login();
  const earlier = await directApi.createRequest(token, { recipient_address: 'Лесная, 3' });
  const title = `Заявка #${earlier.partner_number}`;

  await logIn(page);
  await expect(page.getByText('Тарифы доставки')).toBeVisible();
  // Opened straight from the home tab, without a visit to the requests tab, so the switch checked
  // at the end can only come from sending.
  await openRequest(page, title);
  await repeatButton(page).click();
  await expect(field(page, 'Адрес получателя')).toHaveValue('Лесная, 3');
  const callsSince = await callsFromNow(page, apiCalls);
  await page.getByRole('button', { name: 'Отправить заявку' }).click();

  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
  await expect(tab(page, 'Заявки')).toHaveAttribute('aria-selected', 'true');
  expect(await callsSince()).toEqual(['POST /requests/create/', 'GET /home/', REQUESTS_ALL]);
});

test('a cancelled purchase is sent again; its page stays and nothing reloads', async ({
  page,
  directApi,
  dispatcher,
  apiCalls,
}) => {
  const token = await directApi.login();
  const earlier = await directApi.createPurchaseRequest(token, {
    pickup_address: 'Рынок на Тишинке, ряд 3',
    purchase_details: 'Лимоны 2 кг',
    budget_amount: '1 500',
    recipient_phone: '+7 900 555-00-11',
    comment: 'Спелые',
    location_id: 2,
  });
  // `cancel` takes what `accept` returns, so the request has to be accepted before it can be
  // cancelled.
  await dispatcher.cancel(await dispatcher.accept(Number(earlier.id)));
  const title = `Закуп #${earlier.partner_number}`;

  await openFromRequestsTab(page, title);
  await expect(page.getByText('Отменена').last()).toBeVisible();
  await repeatButton(page).click();

  await expect(page.getByRole('heading', { name: 'Привезти нам' })).toBeVisible();
  await expect(field(page, 'Откуда / где купить')).toHaveValue('Рынок на Тишинке, ряд 3');
  await expect(field(page, 'Что привезти')).toHaveValue('Лимоны 2 кг');
  await expect(field(page, 'Примерный бюджет')).toHaveValue('1 500');
  await expect(field(page, 'Телефон для связи')).toHaveValue('+7 900 555-00-11');
  await expect(field(page, 'Комментарий')).toHaveValue('Спелые');
  await expect(page.getByRole('button', { name: 'Куда привезти: Зерно у парка' })).toBeVisible();

  const callsSince = await callsFromNow(page, apiCalls);
  const posted = page.waitForRequest('**/api/partner/requests/purchase/create/');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  // The budget travels as the text in the field, space included, not as a number.
  expect((await posted).postDataJSON()).toEqual({
    pickup_address: 'Рынок на Тишинке, ряд 3',
    purchase_details: 'Лимоны 2 кг',
    budget_amount: '1 500',
    recipient_phone: '+7 900 555-00-11',
    comment: 'Спелые',
    ready_type: 'asap',
    ready_minutes: null,
    ready_at: null,
    location_id: 2,
  });
  await expect(shortMessage(page, 'Заявка на закуп отправлена')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Привезти нам' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // The log is read after another settle, so a late reload of the home payload or the list would
  // show up here.
  expect(await callsSince()).toEqual(['POST /requests/purchase/create/']);
});

test("a request whose point is gone starts with the form's own choice of point", async ({
  page,
  sandbox,
  directApi,
}) => {
  const token = await directApi.login();
  // Created while point 2 is still active; the record then keeps pointing at it after the update
  // below.
  const earlier = await directApi.createRequest(token, { location_id: 2 });
  // The point closes, and the partner opens another: two points left, neither the old one.
  sandbox.db.prepare('UPDATE locations SET active = 0 WHERE id = 2').run();
  sandbox.db
    .prepare(
      "INSERT INTO locations (id, partner_id, name, address, phone, active) VALUES (6, 1, 'Зерно на Арбате', 'Арбат, 1', '', 1)",
    )
    .run();
  const title = `Заявка #${earlier.partner_number}`;

  await openFromRequestsTab(page, title);
  await expect(page.getByText('Зерно у парка').last()).toBeVisible();
  await repeatButton(page).click();
  await expect(field(page, 'Адрес получателя')).toHaveValue('ул. Тестовая, 1');
  // Nothing chosen, as on a fresh form with several points.
  const points = page.getByRole('button', { name: 'Точка отправки', exact: true });
  // `exact` matters: with a point chosen the button's name goes on after a colon, as in "Точка
  // отправки: Зерно у парка", and a substring match would accept that as well.
  await expect(points).toBeVisible();
  await points.click();
  // An array checks number and order together, so the closed point must be missing from the menu.
  await expect(page.getByRole('menuitem')).toHaveText(['Зерно на Тверской', 'Зерно на Арбате']);
  await page.getByRole('menuitem', { name: 'Зерно на Арбате' }).click();

  const posted = page.waitForRequest('**/api/partner/requests/create/');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  expect((await posted).postDataJSON()).toMatchObject({ location_id: 6 });
  await expect(page.getByRole('heading', { name: 'Заявки' })).toBeVisible();
});

test('leaving the form without sending returns to the request page unchanged', async ({
  page,
  directApi,
  apiCalls,
}) => {
  const token = await directApi.login();
  const earlier = await directApi.createRequest(token, { recipient_address: 'Мира, 5' });
  const title = `Заявка #${earlier.partner_number}`;

  await openFromRequestsTab(page, title);
  // One mark for both rounds below, so the empty list at the end covers opening, leaving and
  // reopening the form.
  const callsSince = await callsFromNow(page, apiCalls);

  // The form's own back button, then the browser's back button; each asks first, since
  // something was typed.
  for (const leave of [
    () => page.getByRole('button', { name: 'Назад' }).first().click(),
    () => page.goBack(),
  ]) {
    // Each round opens the form anew, since the previous one ended back on the request page.
    await repeatButton(page).click();
    await expect(page.getByRole('heading', { name: 'Новая доставка' })).toBeVisible();
    // Typing is what brings up the question on leaving, and it gives a value that must not survive
    // into the next repeat.
    await field(page, 'Адрес получателя').fill('Другой адрес');
    await leave();
    await expect(page.getByText('Закрыть без отправки?')).toBeVisible();
    await page.getByRole('button', { name: 'Закрыть', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Новая доставка' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText('Мира, 5').last()).toBeVisible();
  }
  // A fresh repeat starts again from the record, not from what was typed.
  await repeatButton(page).click();
  await expect(field(page, 'Адрес получателя')).toHaveValue('Мира, 5');
  expect(await callsSince()).toEqual([]);
});

// What a partner reaches for while the app is open: calling the recipient, finding a card,
// and hearing of a status change without a pull.
import type { Page } from '@playwright/test';

import { expectLoginScreen, expectShell, fillLogin, loginButton, logIn, tab } from './app';
import { expect, PASSWORD, test } from './fixtures';

const CALL = 'Позвонить получателю';

/**
 * Finds a card's button by the title near the start of its name, with at most one unbroken run of
 * characters before it. Whitespace or the end must follow, so "Заявка #101" does not match a card
 * "Заявка #1010": the next character there is "0". The title goes into the pattern unescaped, so
 * it must hold no characters special to a regular expression.
 */
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^\\S* ?${title}(\\s|$)`) });

test('the recipient call: a tel: link on both detail pages, none for a short number', async ({
  page,
  directApi,
}) => {
  const token = await directApi.login();
  // Created before the login, so that the lists the app loads afterwards can hold it. Its phone
  // has just four digits, too few for a call link.
  const short = await directApi.createRequest(token, { recipient_phone: '12-34' });
  await logIn(page);

  await tab(page, 'Заявки').click();
  await card(page, 'Заявка #1010').click();
  await expect(page.getByRole('heading', { name: 'Заявка #1010' })).toBeVisible();
  const call = page.getByRole('link', { name: CALL });
  // The link carries the number as a plus and digits, without spaces, brackets or dashes.
  await expect(call).toHaveAttribute('href', 'tel:+79160001122');
  await expect(call).toContainText('Позвонить');
  await page.getByRole('button', { name: 'Назад' }).click();

  await card(page, `Заявка #${short.partner_number}`).click();
  await expect(
    page.getByRole('heading', { name: `Заявка #${short.partner_number}` }),
  ).toBeVisible();
  // The short number is awaited first, which shows that the details are drawn; the absence of a
  // link would mean nothing on a page still loading. It is still shown as plain text.
  await expect(page.getByText('12-34', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('link', { name: CALL })).toHaveCount(0);
  await page.getByRole('button', { name: 'Назад' }).click();

  // "Цветной бульвар, 15" was picked up: the order is active.
  await tab(page, 'История').click();
  await page.getByRole('button', { name: /Цветной бульвар, 15/ }).click();
  await expect(page.getByRole('link', { name: CALL })).toHaveAttribute('href', 'tel:+79160004455');
});

const SEARCH = 'Поиск по номеру, адресу или телефону';

/** The addresses on the cards shown, top to bottom. */
const addresses = (page: Page) =>
  page
    .getByText(/^(ул\.|Новый|Цветной|Большая|Покровка|Мясницкая|Садовая|Химки|пр\.)/)
    .allTextContents();

test('the search over loaded cards: number, address, formatted phone, ё/е, words in any order', async ({
  page,
  directApi,
}) => {
  const token = await directApi.login();
  // This record serves two searches below: the "ё" in its address and the brackets and dashes in
  // its phone.
  await directApi.createRequest(token, {
    recipient_address: 'ул. Мёрзлякова, 3',
    recipient_phone: '+7 (903) 555-01-02',
  });
  await logIn(page);
  await tab(page, 'Заявки').click();
  const field = page.getByLabel(SEARCH, { exact: true });
  await expect(field).toBeVisible();

  await field.fill('арбат');
  // `allTextContents` reads what is there at that moment without waiting, so each list is polled
  // until the filter has taken effect. The expected arrays also fix the order of the cards.
  await expect.poll(() => addresses(page)).toEqual(['ул. Арбат, 10, офис 3', 'Новый Арбат, 21']);
  // Both words must be found, in any order and letter case: "Новый Арбат, 21" has no "офис" and
  // drops out.
  await field.fill('офис АРБАТ');
  await expect.poll(() => addresses(page)).toEqual(['ул. Арбат, 10, офис 3']);
  await field.fill('#1010');
  await expect.poll(() => addresses(page)).toEqual(['ул. Арбат, 10, офис 3']);
  // Spaces in the query do not count: "916 000 44 55" becomes 9160004455, which is part of
  // +79160004455.
  await field.fill('916 000 44 55');
  await expect.poll(() => addresses(page)).toEqual(['Цветной бульвар, 15']);
  // The other way round: bare digits find a phone stored with punctuation, since "+7 (903)
  // 555-01-02" reduces to 79035550102.
  await field.fill('9035550102');
  await expect.poll(() => addresses(page)).toEqual(['ул. Мёрзлякова, 3']);
  await field.fill('мерзлякова');
  await expect.poll(() => addresses(page)).toEqual(['ул. Мёрзлякова, 3']);

  // The search covers the loaded cards alone, so the empty result also points to the button that
  // loads more.
  await field.fill('Пушкина');
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
  await expect(
    page.getByText('Загрузите более ранние заявки кнопкой «Показать еще» или измените запрос.'),
  ).toBeVisible();

  // A filter change keeps the text and filters its list.
  await field.fill('арбат');
  // "Новый Арбат, 21" matched the same text before; it goes now because the filter's list does not
  // hold it.
  await page.getByRole('button', { name: 'Новые' }).click();
  await expect(field).toHaveValue('арбат');
  await expect.poll(() => addresses(page)).toEqual(['ул. Арбат, 10, офис 3']);

  await page.getByRole('button', { name: 'Очистить поиск' }).click();
  await expect(field).toHaveValue('');
  // The cleared field must bring back more than the single card left by the search; the exact
  // count is not fixed here.
  await expect.poll(async () => (await addresses(page)).length).toBeGreaterThan(1);
});

test('the history tab searches its deliveries too, by courier and address', async ({
  page,
  dispatcher,
  directApi,
}) => {
  const token = await directApi.login();
  const sent = await directApi.createRequest(token, { recipient_address: 'ул. Курьерская, 7' });
  // The acceptance gives the request a courier and puts it among the deliveries of this tab. It
  // comes before the login so that the loaded history has it.
  await dispatcher.accept(Number(sent.id), { courier_display_name: 'Фёдор Ёлкин' });
  await logIn(page);
  await tab(page, 'История').click();
  const field = page.getByLabel(SEARCH, { exact: true });
  // One query tries three things on "Фёдор Ёлкин": the words swapped, small letters, and "е" typed
  // for "ё".
  await field.fill('елкин федор');
  await expect.poll(() => addresses(page)).toEqual(['ул. Курьерская, 7']);
  await field.fill('цветной');
  await expect.poll(() => addresses(page)).toEqual(['Цветной бульвар, 15']);
});

test('the search keeps to what is typed through "Показать еще", which filters each new page', async ({
  page,
  dispatcher,
}) => {
  await dispatcher.fill({ requests: 100 });
  await logIn(page);
  await tab(page, 'Заявки').click();
  const field = page.getByLabel(SEARCH, { exact: true });
  // Page one holds the seeds and "Пробная" 61 to 100; 55 comes with page two.
  await field.fill('пробная 55');
  // Awaited before the click, this proves that the card found afterwards came with page two. The
  // button has to stay available although no loaded card matches.
  await expect(page.getByText('Ничего не найдено')).toBeVisible();
  const more = page.getByRole('button', { name: 'Показать еще' });
  await more.click();
  await expect(page.getByText('ул. Пробная, 55', { exact: true })).toBeVisible();
  await expect(page.getByText('Ничего не найдено')).toHaveCount(0);
  // Loading a page must not reset the field, or the new cards would be shown unfiltered.
  await expect(field).toHaveValue('пробная 55');
});

test('a status changed on the server while the app is open: a message, the dot and a row; none after logout', async ({
  page,
  dispatcher,
  directApi,
}) => {
  const token = await directApi.login();
  const sent = await directApi.createRequest(token, { recipient_address: 'ул. Новостей, 1' });
  const title = `Заявка #${sent.partner_number}`;
  // Installed before the page loads, so that the app's timers run on this clock and the jump of 61
  // seconds below reaches them.
  await page.clock.install();
  await logIn(page);
  // The app has to have seen the request in its old status first. Accepted any earlier, it could
  // load as already accepted, with no change to tell of.
  await expect(card(page, title)).toBeVisible();

  await dispatcher.accept(Number(sent.id));
  // Nothing asked for: the home payload reloads by itself within the minute.
  await page.clock.fastForward(61_000);
  await expect(page.getByText(`${title}: Принята`)).toBeVisible();
  const dot = page.getByTestId('notifications-unread-dot');
  await expect(dot).toBeVisible();

  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  await expect(page.getByText('Было «Ожидает», стало «Принята»')).toBeVisible();
  // The home screen has a card with the same title, so more than one button may match; the last is
  // taken as the row of the notifications.
  await card(page, title).last().click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  // Two steps back: from the request to the notifications, then to the home screen, where the dot
  // must be gone now that the list has been opened.
  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(dot).toHaveCount(0);

  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  // The same page, no reload: what the session kept in memory must have gone with it.
  await expectLoginScreen(page);
  await fillLogin(page, 'demo', PASSWORD);
  await loginButton(page).click();
  await expectShell(page);
  await page.getByRole('button', { name: 'Уведомления' }).click();
  // The empty text is awaited first, so the check for the old row runs on a list that has been
  // drawn.
  await expect(page.getByText('Уведомлений пока нет')).toBeVisible();
  await expect(page.getByText('Было «Ожидает», стало «Принята»')).toHaveCount(0);
});

test("the partner's own cancellation brings no status news", async ({ page }) => {
  await logIn(page);
  await tab(page, 'Заявки').click();
  await card(page, 'Заявка #1010').click();
  await page.getByRole('button', { name: 'Отменить заявку' }).click();
  // The first button asks for confirmation; this one cancels the request.
  await page.getByRole('button', { name: 'Да, отменить' }).click();
  await expect(page.getByText('Заявка отменена')).toBeVisible();
  // The list loads again and shows it cancelled: the partner did it, nothing more is said.
  await expect(card(page, 'Заявка #1010')).toContainText('Отменена');
  // A status message has the form "title: status", as in the test above, so this is the text that
  // news of the cancellation would have. It is looked for after the card shows the new status,
  // when the app already knows of the change.
  await expect(page.getByText('Заявка #1010: Отменена')).toHaveCount(0);
  await tab(page, 'Главная').click();
  await expect(page.getByTestId('notifications-unread-dot')).toHaveCount(0);
});

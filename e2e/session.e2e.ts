// A token the server stops accepting while the app is open: whatever page the user is on,
// the next call that is refused ends the session, and the login screen follows with nothing
// of it left (no page of it open, no token saved).
import type { Page } from '@playwright/test';

import {
  expectLoginScreen,
  expectNoSessionAfterReload,
  field,
  loginField,
  logIn,
  passwordField,
  tab,
} from './app';
import { expect, test, type DirectApi } from './fixtures';

interface Case {
  page: string;
  /** Brings the app to the page, before the token is refused. */
  open: (page: Page, title: string) => Promise<void>;
  /** What the user does next there; it makes a call the server refuses. */
  act: (page: Page) => Promise<void>;
}

const openRequest = async (page: Page, title: string) => {
  await tab(page, 'Заявки').click();
  await page.getByRole('button', { name: new RegExp(`^\\S* ?${title}\\b`) }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
};

const CASES: Case[] = [
  {
    page: 'the home tab',
    open: async (page) => tab(page, 'Профиль').click(),
    act: async (page) => tab(page, 'Главная').click(),
  },
  {
    page: 'the requests tab',
    open: async (page) => tab(page, 'Заявки').click(),
    act: async (page) => page.getByRole('button', { name: 'Новые' }).click(),
  },
  {
    page: 'the history tab',
    open: async (page) => tab(page, 'История').click(),
    act: async (page) => page.getByRole('button', { name: 'Все' }).click(),
  },
  {
    page: 'a request page',
    open: openRequest,
    act: async (page) => {
      await page.getByRole('button', { name: 'Отменить заявку' }).click();
      await page.getByRole('button', { name: 'Да, отменить' }).click();
    },
  },
  {
    page: 'the edit form over a request page',
    open: async (page, title) => {
      await openRequest(page, title);
      await page.getByRole('button', { name: 'Изменить заявку' }).click();
      await expect(page.getByRole('heading', { name: 'Изменить заявку' })).toBeVisible();
    },
    act: async (page) => page.getByRole('button', { name: 'Сохранить изменения' }).click(),
  },
  {
    page: 'the create form',
    open: async (page) => {
      await page.getByRole('button', { name: 'Создать заявку' }).first().click();
      await field(page, 'Адрес получателя').fill('ул. Проверочная, 5');
      await field(page, 'Телефон получателя').fill('+7 900 555-66-77');
    },
    act: async (page) => page.getByRole('button', { name: 'Отправить заявку' }).click(),
  },
];

async function waitingRequestTitle(directApi: DirectApi): Promise<string> {
  const token = await directApi.login();
  const request = await directApi.createRequest(token, { recipient_address: 'Пятницкая, 40' });
  return `Заявка #${request.partner_number}`;
}

for (const { page: where, open, act } of CASES) {
  test(`a token refused on ${where} ends the session`, async ({
    page,
    apiCalls,
    directApi,
    sessions,
  }) => {
    const title = await waitingRequestTitle(directApi);
    await logIn(page);
    await open(page, title);
    sessions.revokeAll();
    const before = apiCalls.length;
    await act(page);

    await expectLoginScreen(page);
    // The login screen says once why it is back, and is itself as fresh as after a logout.
    await expect(page.getByText('Сессия завершена. Войдите снова.', { exact: true })).toHaveCount(
      1,
    );
    await expect(page.getByText(/Ошибка|Нет связи|Введите логин/)).toHaveCount(0);
    expect(apiCalls.length, 'the refused call went out').toBeGreaterThan(before);
    await expect(loginField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
    // No page of the session stays open, under the login screen or behind the back button.
    for (const heading of [title, 'Изменить заявку', 'Новая доставка']) {
      await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    }
    await expect(tab(page, 'Главная')).toHaveCount(0);

    // The token is gone from the device: a reload asks nobody who it belongs to.
    await expectNoSessionAfterReload(page, apiCalls);
  });
}

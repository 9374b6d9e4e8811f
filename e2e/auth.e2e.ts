// The session: logging in, surviving a reload, every refusal, logging out.
import {
  expectLoginScreen,
  expectNoSessionAfterReload,
  expectShell,
  fillLogin,
  loginButton,
  loginField,
  logIn,
  passwordField,
  tab,
} from './app';
import { expect, PASSWORD, test } from './fixtures';

test('a demo login reaches the shell and the session survives a reload', async ({
  page,
  apiCalls,
}) => {
  await logIn(page);
  await expect(
    page.getByRole('heading', { name: /^(Доброе утро|Добрый день|Добрый вечер)!$/ }),
  ).toBeVisible();
  await expect(page.getByText('Кофейня «Зерно»')).toBeVisible();

  apiCalls.length = 0;
  await page.reload();
  await expectShell(page);
  await expect(page.getByText('Кофейня «Зерно»')).toBeVisible();
  expect(apiCalls).toContain('GET /me/');
  expect(apiCalls).not.toContain('POST /login/');
  await expect(loginField(page)).toHaveCount(0);
});

const REFUSALS: { login: string; password: string; message: string; sent: boolean }[] = [
  { login: 'demo', password: 'wrong-password', message: 'Неверный логин или пароль', sent: true },
  { login: 'nobody', password: PASSWORD, message: 'Неверный логин или пароль', sent: true },
  { login: 'blocked', password: PASSWORD, message: 'Доступ сотрудника выключен', sent: true },
  { login: 'closed', password: PASSWORD, message: 'Партнер выключен', sent: true },
  { login: 'closedpoint', password: PASSWORD, message: 'Точка партнера выключена', sent: true },
  {
    login: 'orphan',
    password: PASSWORD,
    message: 'Пользователь не привязан к партнеру',
    sent: true,
  },
  { login: '   ', password: PASSWORD, message: 'Введите логин и пароль', sent: false },
  { login: 'demo', password: '', message: 'Введите логин и пароль', sent: false },
];

test('every refusal of a login is shown in Russian and keeps what was typed', async ({
  page,
  apiCalls,
}) => {
  await page.goto('/');
  await expectLoginScreen(page);
  for (const { login, password, message, sent } of REFUSALS) {
    const before = apiCalls.length;
    await fillLogin(page, login, password);
    await loginButton(page).click();
    const error = page.getByText(message, { exact: true });
    await expect(error, `login "${login}"`).toBeVisible();
    await expect(loginButton(page)).toBeEnabled();
    await expect(loginField(page)).toHaveValue(login);
    await expect(passwordField(page)).toHaveValue(password);
    expect(apiCalls.length - before, `calls for "${login}"`).toBe(sent ? 1 : 0);
    await expectLoginScreen(page);
  }
  // The password is sent as typed (spaces kept) and the login trimmed.
  const posted = page.waitForRequest('**/api/partner/login/');
  await fillLogin(page, '  demo  ', ` ${PASSWORD}`);
  await loginButton(page).click();
  expect((await posted).postDataJSON()).toEqual({
    login: 'demo',
    password: ` ${PASSWORD}`,
    device_name: 'Velto Partner Android',
  });
  await expect(page.getByText('Неверный логин или пароль')).toBeVisible();
});

test('the eye button shows and hides the password; no spell checker or correction in either state', async ({
  page,
}) => {
  await page.goto('/');
  const field = passwordField(page);
  // A shown password must not go to the browser's spell-checking service or be "corrected".
  const expectNoTextHelp = async () => {
    await expect(field).toHaveAttribute('spellcheck', 'false');
    await expect(field).toHaveAttribute('autocorrect', 'off');
    await expect(field).toHaveAttribute('autocapitalize', 'none');
  };
  await field.fill('secret');
  await expect(field).toHaveAttribute('type', 'password');
  await expectNoTextHelp();
  await page.getByRole('button', { name: 'Показать пароль' }).click();
  await expect(field).not.toHaveAttribute('type', 'password');
  await expectNoTextHelp();
  await page.getByRole('button', { name: 'Скрыть пароль' }).click();
  await expect(field).toHaveAttribute('type', 'password');
  await expectNoTextHelp();
  await expect(field).toHaveValue('secret');
});

test('logging out forgets the session: a reload lands on the login screen without a call', async ({
  page,
  apiCalls,
  sandbox,
}) => {
  await logIn(page);
  await tab(page, 'Профиль').click();
  const revoked = page.waitForRequest('**/api/partner/logout/');
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expectLoginScreen(page);
  // The server was asked to revoke the token, and no longer takes it.
  const authorization = (await revoked).headers().authorization;
  expect(authorization).toMatch(/^Bearer \S+$/);
  await expect
    .poll(
      async () =>
        (await fetch(`${sandbox.url}/api/partner/me/`, { headers: { authorization } })).status,
    )
    .toBe(401);
  await expect(loginField(page)).toHaveValue('');
  await expect(passwordField(page)).toHaveValue('');

  // The logout's revoke was kept until answered; its record goes a moment after the answer
  // (a reload before that sends the revoke once more at the start).
  await page.waitForTimeout(300);
  await expectNoSessionAfterReload(page, apiCalls);
});

test('the logout does not wait on the server: with no answer to it the login screen shows at once', async ({
  page,
}) => {
  await logIn(page);
  // The revoke call hangs, as on a server that never answers.
  await page.route('**/api/partner/logout/', () => new Promise(() => undefined));
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await expectLoginScreen(page);
  await expect(loginField(page)).toHaveValue('');
});

// A logout ends the session everywhere: on the server even when it was made offline, and in
// every tab of the browser.
import { expectLoginScreen, expectShell, logIn, tab } from './app';
import { expect, test } from './fixtures';

/**
 * Both tests that log out offline look for this sentence by its whole text, so a change of its
 * wording in the app has to be made here too.
 */
const UNCONFIRMED = 'Выход выполнен на этом устройстве. Сервер подтвердит его при подключении.';

/**
 * Returns right after the click and checks nothing, so the caller has to wait for the login screen
 * or the message itself. It needs the tab bar on screen.
 */
async function logOut(page: import('@playwright/test').Page): Promise<void> {
  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
}

test('an offline logout is confirmed by the server within seconds of the next start', async ({
  page,
  context,
  sandbox,
}) => {
  // The wait starts before the login: the response arrives while `logIn` runs and would be missed
  // by a wait set up after it. The token is kept because the page drops its session later.
  const loggedIn = page.waitForResponse('**/api/partner/login/');
  await logIn(page);
  const token = (await (await loggedIn).json()).token as string;
  // Asks from the test process, not from the page, so `setOffline` does not stop it. The status is
  // 200 while the token is accepted and 401 once the server has ended the session.
  const me = async () =>
    (
      await fetch(`${sandbox.url}/api/partner/me/`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).status;

  await context.setOffline(true);
  await logOut(page);
  await expectLoginScreen(page);
  await expect(page.getByText(UNCONFIRMED, { exact: true })).toHaveCount(1);
  // The server heard nothing yet: the token still answers.
  expect(await me()).toBe(200);

  // The network has to be back before the reload, or the page itself could not load.
  await context.setOffline(false);
  await page.reload();
  await expectLoginScreen(page);
  // The login screen can show before the server has handled the logout, so the status is polled
  // rather than read once.
  await expect.poll(me, { timeout: 5_000 }).toBe(401);
  // Said once: the next start has nothing to say.
  await expect(page.getByText(UNCONFIRMED, { exact: true })).toHaveCount(0);
});

test('an unconfirmed logout is sent again as soon as the network comes back', async ({
  page,
  context,
  sandbox,
}) => {
  const loggedIn = page.waitForResponse('**/api/partner/login/');
  await logIn(page);
  const token = (await (await loggedIn).json()).token as string;
  await context.setOffline(true);
  await logOut(page);
  await expect(page.getByText(UNCONFIRMED, { exact: true })).toBeVisible();
  // Set up before the network returns, as the request may leave at once. There is no reload here:
  // the page already open has to send it, still with the token of the session it has left.
  const revoked = page.waitForRequest('**/api/partner/logout/');
  await context.setOffline(false);
  expect((await revoked).headers().authorization).toBe(`Bearer ${token}`);
  await expect
    .poll(
      async () =>
        (
          await fetch(`${sandbox.url}/api/partner/me/`, {
            headers: { authorization: `Bearer ${token}` },
          })
        ).status,
    )
    .toBe(401);
});

test('a logout in one tab shows the login screen in every tab within a second', async ({
  page,
  context,
}) => {
  await logIn(page);
  // A second page of the same context shares cookies and local storage with the first, so it opens
  // on the shell without a login of its own.
  const other = await context.newPage();
  await other.goto('/');
  await expectShell(other);
  await logOut(page);
  await expectLoginScreen(page);
  // The second is counted from the moment the first tab shows its login screen. The other tab is
  // neither reloaded nor touched.
  await expect(other.getByLabel('Логин', { exact: true })).toBeVisible({ timeout: 1_000 });
  await expect(tab(other, 'Главная')).toHaveCount(0);
});

// The sandbox's limits as a person meets them: a throttled login on the login screen, and the
// dispatcher board one page at a time.
import { expectLoginScreen, fillLogin, loginButton } from './app';
import { expect, PASSWORD, test } from './fixtures';

test('a login throttled after ten failures says so in Russian, the right password too', async ({
  page,
  sandbox,
}) => {
  // The failures are sent from the test's own process and the next login from the page, so the
  // limit has to hold across the two clients.
  for (let i = 0; i < 10; i += 1) {
    const res = await fetch(`${sandbox.url}/api/partner/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ login: 'demo', password: `guess-${i}` }),
    });
    // All ten must still get 401: the throttling starts after the tenth failure, not at it.
    expect(res.status).toBe(401);
  }
  await page.goto('/');
  await expectLoginScreen(page);
  await fillLogin(page, 'demo', PASSWORD);
  await loginButton(page).click();
  // The sandbox asks for the rest of its 15-minute window, in seconds.
  await expect(
    page.getByText('Слишком много неудачных попыток входа. Попробуйте снова через 15 мин.', {
      exact: true,
    }),
  ).toBeVisible();
  // The refusal must not leave the form locked; the user can press the button again.
  await expect(loginButton(page)).toBeEnabled();
});

test('a throttled login whose reply names no wait says to try later', async ({ page }) => {
  // The route is set before the page loads and answers in the sandbox's place, with a 429 that
  // carries no waiting time.
  await page.route('**/api/partner/login/', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({ ok: false, error: 'too_many_login_attempts' }),
    }),
  );
  await page.goto('/');
  await expectLoginScreen(page);
  await fillLogin(page, 'demo', PASSWORD);
  await loginButton(page).click();
  await expect(
    page.getByText('Слишком много неудачных попыток входа. Попробуйте позже.', { exact: true }),
  ).toBeVisible();
});

test('the dispatcher board pages its waiting requests and steps back when a page empties', async ({
  page,
  sandbox,
  directApi,
}) => {
  const token = await directApi.login();
  for (let i = 0; i < 50; i += 1) await directApi.createRequest(token, { comment: `№${i}` });
  // The total is read from the server because the sandbox may hold requests besides the 50 made
  // here. It must exceed 50, or there would be no second page to turn to.
  const total = (
    await (
      await fetch(`${sandbox.url}/sandbox/dispatcher/overview`, {
        headers: { 'X-Dispatcher-Key': sandbox.dispatcherKey },
      })
    ).json()
  ).requests_total as number;
  expect(total).toBeGreaterThan(50);

  // The key is encoded because it travels in the address's fragment, where some characters would
  // otherwise change its meaning.
  await page.goto(`/sandbox/dispatcher#key=${encodeURIComponent(sandbox.dispatcherKey)}`);
  const requests = page.locator('#requests > .card');
  const pager = page.locator('#requests-pager');
  await expect(pager.getByText(`1–50 из ${total}`)).toBeVisible();
  await expect(requests).toHaveCount(50);
  await expect(pager.getByRole('button', { name: 'Назад' })).toBeDisabled();

  await pager.getByRole('button', { name: 'Дальше' }).click();
  // With a total of 53, for example, the second page reads "51–53 из 53" and holds 3 cards.
  await expect(pager.getByText(`51–${total} из ${total}`)).toBeVisible();
  await expect(requests).toHaveCount(total - 50);
  // Accepting the last page's requests empties it: the board shows the page before.
  for (let left = total - 50; left > 0; left -= 1) {
    await requests.first().getByRole('button', { name: 'Принять' }).click();
    // Waiting for the card to go keeps the next click off the one just accepted. The last card is
    // left out: once it goes, the board returns to a page of 50, so a count of 0 may never be
    // seen.
    if (left > 1) await expect(requests).toHaveCount(left - 1);
  }
  await expect(requests).toHaveCount(50);
  // Exactly 50 requests remain, which fit on one page, so the pager has nothing to show.
  await expect(pager).toBeEmpty();
});

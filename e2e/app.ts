// Steps through the app the way a person does: by the texts and names on the screen.
import { expect, type Locator, type Page } from '@playwright/test';

import { PASSWORD } from './fixtures';

export function loginField(page: Page): Locator {
  return page.getByLabel('Логин', { exact: true });
}

export function passwordField(page: Page): Locator {
  return page.getByLabel('Пароль', { exact: true });
}

export function loginButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Войти' });
}

export function tab(page: Page, name: 'Главная' | 'Заявки' | 'История' | 'Профиль'): Locator {
  return page.getByRole('tab', { name });
}

/** The shell is shown: its tab bar with the create button. */
export async function expectShell(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Создать заявку' })).toBeVisible({
    timeout: 15_000,
  });
}

export const STARTUP_HELP_TITLE = 'Не удается загрузить приложение?';

/**
 * A start whose session check cannot reach the server, on the page's installed clock: the
 * startup screen stays, and its help card with the dispatcher call comes at 7 s, not before.
 */
export async function expectStartupHelpAtSevenSeconds(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Загрузка' })).toBeVisible();
  await expect(loginField(page)).toHaveCount(0);
  await page.clock.runFor(6_000);
  await expect(page.getByText(STARTUP_HELP_TITLE)).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByText(STARTUP_HELP_TITLE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Позвонить диспетчеру' })).toBeEnabled();
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(loginField(page)).toBeVisible({ timeout: 15_000 });
}

/** Nothing of a session is left on the device: a reload shows the login screen, asking nobody. */
export async function expectNoSessionAfterReload(page: Page, apiCalls: string[]): Promise<void> {
  apiCalls.length = 0;
  await page.reload();
  await expectLoginScreen(page);
  await page.waitForTimeout(500);
  expect(apiCalls).toEqual([]);
}

/** Lets a doubled or late load show up before the calls are compared. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}

export async function fillLogin(page: Page, login: string, password: string): Promise<void> {
  await loginField(page).fill(login);
  await passwordField(page).fill(password);
}

/** Opens the app and logs in through the login screen; ends on the home tab. */
export async function logIn(page: Page, login = 'demo', password = PASSWORD): Promise<void> {
  await page.goto('/');
  await expectLoginScreen(page);
  await fillLogin(page, login, password);
  await loginButton(page).click();
  await expectShell(page);
}

/**
 * Waits until the login's token is in the page's secure store: the shell shows while the save
 * runs, so a reload straight after a login may come before it and find no session.
 */
export async function untilTokenSaved(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        try {
          const root = await navigator.storage.getDirectory();
          const folder = await root.getDirectoryHandle('velto-secure-store');
          const file = await (await folder.getFileHandle('partner_token.sealed')).getFile();
          return file.size > 0;
        } catch {
          return false;
        }
      }),
    )
    .toBe(true);
}

/** A field of a form by its visible label (which is also its accessible name). */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

/** The short message at the bottom of the screen. */
export function shortMessage(page: Page, text: string | RegExp): Locator {
  return page.getByText(text);
}

/**
 * The texts matching `pattern` in the scrolling list that holds them, top to bottom, read by
 * scrolling it from its top to its end: a long list draws only the cards near the screen.
 * Each card is keyed by where it sits in the list, so a card listed twice counts twice. The
 * list is left scrolled to its end.
 */
export async function everyListed(page: Page, pattern: RegExp): Promise<string[]> {
  return page.evaluate(
    async ({ source, flags }) => {
      const matcher = new RegExp(source, flags);
      const matching = () => {
        const found: HTMLElement[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (parent && matcher.test(parent.textContent ?? '')) found.push(parent);
        }
        return found;
      };
      const first = matching()[0];
      if (!first) return [];
      let scroller: HTMLElement | null = first.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      if (!scroller) return matching().map((element) => element.textContent ?? '');
      const list = scroller;
      const frames = () =>
        new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const byPlace = new Map<number, string>();
      list.scrollTop = 0;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 120));
        await frames();
        const top = list.getBoundingClientRect().top - list.scrollTop;
        for (const element of matching()) {
          if (!list.contains(element)) continue;
          byPlace.set(
            Math.round(element.getBoundingClientRect().top - top),
            element.textContent ?? '',
          );
        }
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
        list.scrollTop += Math.max(100, Math.floor(list.clientHeight * 0.8));
      }
      return [...byPlace.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
    },
    { source: pattern.source, flags: pattern.flags },
  );
}

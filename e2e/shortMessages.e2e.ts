// A short message stands above the shell's bottom bar (and its raised create button), in the
// page column on a wide window, and never covers them.
import type { Page } from '@playwright/test';

import { field, logIn } from './app';
import { expect, test } from './fixtures';

async function sendPurchase(page: Page) {
  await page.getByRole('button', { name: /^Привезти нам/ }).click();
  await field(page, 'Откуда / где купить').fill('Рынок');
  await field(page, 'Что привезти').fill('Хлеб');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
}

for (const [name, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a wide window', { width: 1366, height: 800 }],
] as const) {
  test(`on ${name} the message after a purchase stands above the bar`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await logIn(page);
    await sendPurchase(page);
    const message = page.getByText('Заявка на закуп отправлена');
    await expect(message).toBeVisible();
    const tabList = page.getByRole('tablist');
    const create = page.getByRole('button', { name: 'Создать заявку' }).last();
    await expect
      .poll(async () => {
        const box = (await message.boundingBox())!;
        const bar = (await tabList.boundingBox())!;
        const button = (await create.boundingBox())!;
        return box.y + box.height <= Math.min(bar.y, button.y);
      })
      .toBe(true);
    const box = (await message.boundingBox())!;
    const bar = (await tabList.boundingBox())!;
    // In the page column, as the bar is.
    expect(box.x).toBeGreaterThanOrEqual(bar.x - 1);
    expect(box.x + box.width).toBeLessThanOrEqual(
      viewport.width > 640 ? (viewport.width + 640) / 2 + 1 : viewport.width,
    );
  });
}

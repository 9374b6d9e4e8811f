import { test } from './fixtures';
import { logIn, tab } from './app';
test('explore', async ({ page }) => {
  await logIn(page);
  await page.getByRole('button', { name: /^Привезти нам/ }).click();
  await page.waitForTimeout(1500);
  console.log('BRING\n' + (await page.locator('body').ariaSnapshot()));
  await page.goBack();
  await page.waitForTimeout(800);
  await tab(page, 'Заявки').click();
  await page.getByRole('button', { name: /Заявка #1010/ }).click();
  await page.waitForTimeout(1500);
  console.log('DETAIL\n' + (await page.locator('body').ariaSnapshot()));
  await page.getByRole('button', { name: 'Изменить заявку' }).click();
  await page.waitForTimeout(1500);
  console.log('EDIT\n' + (await page.locator('body').ariaSnapshot()));
});

/*
 * Checks two menu entries: leaving the game, and asking the host app for its rating page.
 */
import { expect, test } from './fixtures';
import { control, signIn } from './helpers';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the menu leaves the game: store sign-out, then the start screen again', async ({ page }) => {
  await signIn(page, 'lv30');
  await expect(page.locator('#game')).toBeVisible();
  await page.locator('#win5').click();
  await expect(page.locator('#bindAccount')).toBeHidden();
  await page.locator('#exitGame').click();
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('#login')).toBeVisible();
  // A removed key and an emptied one both count as signed out.
  expect(await page.evaluate(() => localStorage.getItem('openId') ?? '')).toBe('');
});

test('the rating entry asks the host app for the store page', async ({ page }) => {
  await signIn(page, 'lv30');
  await page.locator('#win5').click();
  await page.locator('#toTapTapScore').click();
  // The page's bridge object records the calls made to the host app, so the request can be checked
  // without one.
  expect(await page.evaluate(() => (window as any).__bridge.calls)).toContainEqual(['toTapTap', 'score']);
});

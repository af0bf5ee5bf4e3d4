/*
 * Checks what the page must do before anyone signs in: load without script errors, fit a narrow
 * screen, keep its navigation order, refuse dropped files and close the item panels from their
 * mask. Most tests start with consent already stored, so the sign-in form shows at once.
 */
import { expect, test } from './fixtures';
import { openWith } from './helpers';

test('the page loads without script errors and its pictures load', async ({ page, pageErrors }) => {
  await openWith(page, { policy: '1' });
  await expect(page).toHaveTitle('Quillmere');
  await expect(page.locator('#login')).toBeVisible();
  for (const sel of ['.logo', '#taptapLoginBtn']) {
    // A picture that failed to load also counts as `complete`, but its `naturalWidth` is 0, so the
    // width is what proves that it arrived.
    await expect
      .poll(() => page.locator(sel).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBeGreaterThan(0);
  }
  // Read last, so that errors raised while the pictures load are caught as well.
  expect(pageErrors).toEqual([]);
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the start screen fits without sideways scrolling', async ({ page }) => {
    await openWith(page, { policy: '1' });
    await expect(page.locator('#login')).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
  });
});

test('the navigation holds its six buttons in order', async ({ page }) => {
  await page.goto('/');
  const nav = await page
    .locator('#nav button')
    .evaluateAll((bs) => bs.map((b) => `${b.id}:${b.textContent}`));
  expect(nav).toEqual(['win1:角色', 'win2:背包', 'win3:战斗', 'win6:消息', 'win4:城镇', 'win5:菜单']);
});

test('files dropped on the page are refused', async ({ page }) => {
  await openWith(page, { policy: '1' });
  const prevented = await page.evaluate(() => {
    // `cancelable` is essential: without it `preventDefault` has no effect and `defaultPrevented`
    // stays false. `bubbles` lets a handler above the body see the event.
    const ev = new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: new DataTransfer() });
    document.body.dispatchEvent(ev);
    return ev.defaultPrevented;
  });
  expect(prevented).toBe(true);
});

test('the debug console stays unloaded outside debug builds', async ({ page }) => {
  const scripts: string[] = [];
  // The listener must be in place before the page opens, or the requests of the load itself would
  // be missed.
  page.on('request', (r) => scripts.push(r.url()));
  await openWith(page, { policy: '1' });
  await expect(page.locator('#login')).toBeVisible();
  expect(scripts.filter((u) => /eruda/i.test(u))).toEqual([]);
});

test("a tap on the item panels' mask closes the panels", async ({ page }) => {
  await openWith(page, { policy: '1' });
  await expect(page.locator('#login')).toBeVisible();
  // Unhides the panels and their mask directly, which spares the test a sign-in and an item to
  // tap.
  await page.evaluate(() => {
    for (const id of ['tankuangZB', 'tankuangZB1', 'tankuangZB2', 'bodyBgZB'])
      document.getElementById(id)!.hidden = false;
  });
  await page.locator('#bodyBgZB').click({ position: { x: 5, y: 5 } });
  for (const id of ['tankuangZB', 'tankuangZB1', 'tankuangZB2', 'bodyBgZB'])
    await expect(page.locator(`#${id}`)).toBeHidden();
});

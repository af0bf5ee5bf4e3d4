/*
 * Tests the treasure wheel: a single draw with its running light, repeated draws, and the way in
 * from the bag. Every test starts signed in with five tickets pushed to the bag. Where a test
 * draws, it first fixes the next prize through cellOf, so the result does not depend on chance.
 */
import type { Page } from './fixtures';
import { expect, test } from './fixtures';
import { control, signIn } from './helpers';

const ME = 9030;
const TICKET = 92005;

async function openWheel(page: Page): Promise<void> {
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile_name').getByText('寻宝', { exact: true }).click();
  await expect(page.locator('#tab-4-16')).toBeVisible();
}

/** The cell the server's prize sits in. */
async function cellOf(page: Page, goodsId: number): Promise<number> {
  // Besides fixing the next prize, the call returns the prize list. Cells are numbered from 1 and
  // list positions from 0, hence the added one: the third prize lies in .li3.
  const { prizes } = await control(page, 'xunbao', { next: goodsId });
  return prizes.findIndex((p: { id: number }) => p.id === goodsId) + 1;
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
  await control(page, 'pushBag', { playerId: ME, add: [{ goodsId: TICKET, num: 5 }] });
});

test('寻宝: the light runs round and stops on the prize; the count lines follow', async ({ page }) => {
  await openWheel(page);
  // Only names with some text are counted, so this waits until all eight cells have been filled.
  await expect(page.locator('#xunbao .xunbao_name').filter({ hasText: /./ })).toHaveCount(8);
  await expect(page.locator('#xunbaoNow')).toHaveText('0');
  await expect(page.locator('#xunbaoLeft')).toHaveText('100');
  const cell = await cellOf(page, 80102);
  await page.locator('.xunbao_start').click();
  // the light moves through other cells before it stops
  const seen = new Set<string>();
  // Samples the lit cell ten times, about 50 ms apart. The class text contains the cell number, so
  // two different texts prove that the light moved. A read that fails counts as no sample.
  for (let i = 0; i < 10; i++) {
    const c = await page
      .locator('#xunbao .lit')
      .getAttribute('class')
      .catch(() => null);
    if (c) seen.add(c);
    await page.waitForTimeout(50);
  }
  expect(seen.size).toBeGreaterThan(1);
  await expect(page.locator('#xunbaoNow')).toHaveText('1');
  await expect(page.locator('#xunbaoLeft')).toHaveText('99');
  // The win is announced only when the light has stopped, so this allows longer and also marks the
  // moment from which the lit cell can be checked.
  await expect(page.locator('.toast', { hasText: '寻宝获得' })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator(`#xunbao .li${cell}`)).toHaveClass(/lit/);
  await expect(page.locator('#xunbao .lit')).toHaveCount(1);
});

test('寻宝: with the box ticked the draws repeat after one confirmation', async ({ page }) => {
  await openWheel(page);
  // Called only to fix the prize; where its cell lies does not matter here.
  await cellOf(page, 80001);
  await page.locator('.xunbao_start').click();
  await expect(page.locator('.toast', { hasText: '寻宝获得' })).toBeVisible({ timeout: 10_000 });
  await page.locator('#xunbaoAutoBox').check();
  await page.locator('.xunbao_start').click();
  // A dialog that is fading out stays in the page for a moment, so those marked as closing are
  // excluded.
  const dlg = page.locator('.dlg_root:not(.closing) .dlg');
  await expect(dlg).toContainText('消耗寻宝券*1[开启连续寻宝]');
  await dlg.getByRole('button', { name: '确认' }).click();
  // One draw was made by hand and two more follow from the single confirmation. Five tickets are
  // enough for all of them.
  await expect(page.locator('#xunbaoNow')).toHaveText('3', { timeout: 20_000 });
  // Unticking the box stops the repetition; no further question may be left open.
  await page.locator('#xunbaoAutoBox').uncheck();
  await expect(page.locator('.dlg_root')).toHaveCount(0);
});

test('a 寻宝券 used from the bag opens the wheel; 寻宝 opens its help', async ({ page }) => {
  await page.locator('#win2').click();
  await page.locator(`#tab21_ck_zb .bagWpGoodsId_${TICKET}`).click();
  await page.locator('.zb_btn', { hasText: '使用' }).click();
  await expect(page.locator('#tab-4-16')).toBeVisible();
  await expect(page.locator('#xunbao .xunbao_name').first()).not.toHaveText('');
  // the item panel stays open over the wheel until its mask is tapped
  await page.locator('#bodyBgZB').click({ position: { x: 5, y: 5 } });
  await page.locator('#tab-4-16 .sub_tab', { hasText: '寻宝' }).click();
  await expect(page.locator('#tankuang1 .help_text')).toContainText('1、每天最多寻宝100次');
});

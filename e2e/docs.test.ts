/*
 * Checks the texts the game shows about itself: the release notes and the help topics, all but the
 * update window's cards in the same popup. Each test resets the server data, opens its topic from
 * a different place in the page and compares the heading and a known passage. The shared check
 * also closes the popup, so the next topic can be opened straight after it.
 */
import type { Page } from './fixtures';
import { expect, test } from './fixtures';
import { control, openWith, signIn } from './helpers';

const popup = (page: Page) => page.locator('#tankuang1');
const mask = (page: Page) => page.locator('#bodyBg1');

/**
 * The pattern may match anywhere in the help text, so it needs to be a passage found in no other
 * topic to tell them apart.
 */
async function expectTopic(page: Page, heading: string, firstLine: RegExp): Promise<void> {
  await expect(popup(page)).toBeVisible();
  await expect(popup(page).locator('.help_head')).toHaveText(heading);
  await expect(popup(page).locator('.help_text')).toContainText(firstLine);
  // Taps near the mask's corner, because a click goes to an element's centre by default and the
  // popup may cover it there.
  await mask(page).click({ position: { x: 5, y: 5 } });
  await expect(popup(page)).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the start screen names the release and its 公告 shows the newest note with the chat group', async ({
  page,
}) => {
  await openWith(page, { policy: '1' });
  await expect(page.locator('#version')).toHaveText('Ver 1.0.2');
  await page.locator('#start_notice').click();
  const box = popup(page);
  await expect(box.locator('.help_head')).toHaveText('更新公告');
  await expect(box).toContainText('2023-08-26');
  await expect(box).toContainText('1.新增寻宝转盘');
  await expect(box.locator('.help_red')).toHaveText('qq群:10086001');
  // the note's own line breaks survive the sanitizer
  expect(await box.locator('.help_text br').count()).toBeGreaterThan(6);
  await mask(page).click({ position: { x: 5, y: 5 } });
  await expect(box).toBeHidden();
});

test('the menu: 公告 shows topic 1, the update window shows the two newest notes', async ({ page }) => {
  await signIn(page, 'lv150', {}, { until: 'game' });
  await page.locator('#win5').click();
  // The exact match keeps other tiles whose names merely contain this word out of the locator.
  await page.locator('#tab-5-1 .menu_tile_name').getByText('公告', { exact: true }).click();
  await expectTopic(page, '更新公告', /Ver|1\.新增寻宝转盘/);
  await page.locator('#tab-5-1 .menu_tile_name').getByText('游戏', { exact: true }).click();
  await page.locator('#tab-5-5 .sub_tab', { hasText: '更新' }).click();
  const cards = page.locator('#game_rcd .adv_card');
  // The fixed count comes first, so the two checks below cover the whole list, newest note on top.
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).locator('.adv_title')).toHaveText('2023-08-26Ver1.0.2');
  await expect(cards.nth(1).locator('.adv_title')).toHaveText('2023-08-12Ver0.1.15');
  // The update window is a tab of its own, and its 游戏 button must lead back to the one it was
  // opened from.
  await page.locator('#tab-5-6 .sub_tab', { hasText: '游戏' }).click();
  await expect(page.locator('#tab-5-5')).toBeVisible();
});

test('the help buttons of the map window and the market listing form open their topics', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.locator('#win3').click();
  await page.locator('#tab3Map').click();
  await page.locator('#tab-3-3 .map_window_title').click();
  await expectTopic(page, '说明', /1、野外区域2和区域12/);

  // Puts three of this item in the bag, so there is a tile whose panel offers the listing form.
  await control(page, 'pushBag', { playerId: 9030, add: [{ goodsId: 90001, num: 3 }] });
  await page.locator('#win2').click();
  await page.locator('#tab21_ck_zb .bagWpGoodsId_90001').click();
  await page.locator('.zb_btn', { hasText: '寄售' }).click();
  await page.locator('.business_help').click();
  await expectTopic(page, '说明', /2、每笔成交系统收取成交额的5%作为手续费/);
});

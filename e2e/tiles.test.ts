/*
 * Checks the tiles of the menu and the battle hub: which ones show, in what order, and how a level
 * lock looks and lifts. After a server reset each test signs in with a character whose level suits
 * it, then compares what a locked tile and an open one do when tapped.
 */
import { expect, test } from './fixtures';
import { control, signIn, toast } from './helpers';

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the rankings tile is locked below level 100 and opens without a toast from level 100', async ({
  page,
}) => {
  // seeded Taoist "lv99" (player 9099), password 123456
  await signIn(page, 'lv99', {}, { until: 'game' });
  await page.locator('#win5').click();
  const rank = page.locator('#tab51Rank');
  await expect(rank.locator('.item_tishi')).toHaveText('100级解锁');
  await expect(rank.locator('.item_tishi img')).toHaveAttribute('src', 'client/images/ui/lock.png');
  await rank.click();
  await expect(toast(page, '等级不够')).toBeVisible();

  // The level goes from 99 to 100 while the client is running, and the lock must lift without a
  // reload or a new sign-in.
  await control(page, 'setRole', { playerId: 9099, levels: 100 });
  await expect(page.locator('#head_lv')).toHaveText('100');
  await expect(rank.locator('.item_tishi')).toHaveText('');
  await expect(rank.locator('.item_tishi img')).toHaveCount(0);
  // The toast from the refused tap has to fade first; otherwise the same check after the next tap
  // could not tell an old toast from a new one.
  await expect(toast(page, '等级不够')).toHaveCount(0);
  await rank.click();
  await expect(page.locator('#tab-5-3')).toBeVisible();
  await expect(toast(page, '等级不够')).toHaveCount(0);
});

test('the menu and the battle hub show their tiles in their declared order', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.locator('#win5').click();
  // the sign-in and mail tiles may carry their "*" marker
  await expect(page.locator('#tab-5-1 .menu_tile:visible .menu_tile_name')).toHaveText(
    ['主线任务', '签到', '排行', '游戏', '公告', '邮件', '设置', '游戏打分', '退出游戏'].map(
      (n) => new RegExp(`^${n}\\*?$`),
    ),
  );
  await page.locator('#win3').click();
  // Comparing with an array checks the number of tiles and their order as well as the names, so a
  // new, missing or moved tile fails here. Hidden tiles are left out by the selector.
  await expect(page.locator('#tab-3-1 .hub_tile:visible .hub_tile_name')).toHaveText([
    '地图挂机',
    '限时挂机',
    '组队',
    '世界BOSS',
    '竞技场',
    '闯关',
    '行会',
  ]);
  // level 30: the arena is open, the challenge stages not yet
  await page.locator('#tab3ChuangGuan').click();
  await expect(toast(page, '等级不够')).toBeVisible();
  await expect(page.locator('#tab3ChuangGuan .item_tishi')).toHaveText('60级解锁');
  await page.locator('#tab3Map').click();
  await expect(page.locator('#tab-3-3')).toBeVisible();
});

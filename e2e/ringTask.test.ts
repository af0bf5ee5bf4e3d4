/*
 * Walks through the ring task window: handing in an item, completing a ring, refreshing by advert
 * and resetting. Server state is staged with the `ring` and `setRole` commands before the sign-in,
 * and `ring` with only a player id is used to read it back. The refresh button carries a cooldown
 * kept in the page's `localStorage`, whose length depends on how the advert ended. Adverts go
 * through `window.__bridge`, which can be told to fail and records its calls.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030); its starter bag holds 12 金刚石, which the chain's first task asks for
const ME = 9030;

const refreshBtn = (page: Page) => page.locator('#taskAdTime');

async function openRing(page: Page): Promise<void> {
  await page.locator('#win5').click();
  await page.locator('#task_round').click();
  await expect(page.locator('#tab-5-7')).toBeVisible();
  // The ring number reads "-" until the task has arrived; without this wait a test could act on an
  // empty window.
  await expect(page.locator('#taskRoundNow')).not.toHaveText('-');
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('主线任务: choose a fitting bag row, put it in from its panel, complete', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openRing(page);
  await expect(page.locator('#taskRoundNow')).toHaveText('1');
  await expect(page.locator('#taskRoundMax')).toHaveText('10');
  await expect(page.locator('#taskRoundType')).toHaveText('收集材料');
  await expect(page.locator('#taskRoundFinishTimes')).toHaveText('0');
  await expect(page.locator('#taskRoundTotalTimes')).toHaveText('2');
  await page.locator('.task_round_select').click();
  const tiles = page.locator('#tab13_ck_zb_content [data-id]');
  // The chooser offers only rows that fit the task, so of the whole starter bag just one tile may
  // remain.
  await expect(tiles).toHaveCount(1);
  await tiles.first().click();
  await page.locator('#tankuangZB .zb_btn', { hasText: '放入' }).click();
  await expect(page.locator('#tab13_ck_zb')).toBeHidden();
  await expect(page.locator('#taskRoundGoods')).toHaveText('金刚石');
  await page.getByRole('button', { name: '完成' }).click();
  await dialog(page, '确认完成任务').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('#taskRoundFinishTimes')).toHaveText('1');
  // a new load forgets the chosen item
  await expect(page.locator('#taskRoundGoods')).toHaveText('-');
});

test('a task without item hides the item block and completes to the next ring', async ({ page }) => {
  // Staged before the sign-in, so the window opens on ring 4 and completing it must lead to 5.
  await control(page, 'ring', { playerId: ME, task: 2, now: 4 });
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openRing(page);
  await expect(page.locator('.task_round_goods')).toBeHidden();
  await page.getByRole('button', { name: '完成' }).click();
  await dialog(page, '确认完成任务').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('#taskRoundNow')).toHaveText('5');
});

test('刷新 by advert: the server refreshes, the button counts down and refuses meanwhile', async ({
  page,
}) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openRing(page);
  await expect(refreshBtn(page)).toHaveText('刷新');
  await refreshBtn(page).click();
  await dialog(page, '确认观看广告刷新任务').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('#taskRoundType')).toHaveText('收集装备');
  // Accepts 3m0s or anything from 2m50s to 2m59s, which gives a slow run about ten seconds before
  // the check fails.
  await expect(refreshBtn(page)).toHaveText(/^(3m0s|2m5\ds)$/);
  await refreshBtn(page).click();
  await expect(toast(page, '冷却中或暂无广告!请稍后再试')).toBeVisible();
  // `min` counts the refreshes used. It is still 1, so the tap refused during the cooldown cost
  // nothing.
  const vo = await control(page, 'ring', { playerId: ME });
  expect(vo.min).toBe(1);
});

test('a failed advert grants nothing; a cancelled dialog still starts the minute', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  // The flag lives on the loaded page's window, so it is set after the sign-in and before the
  // advert is confirmed.
  await page.evaluate(() => ((window as any).__bridge.adFails = true));
  await openRing(page);
  await refreshBtn(page).click();
  await dialog(page, '确认观看广告刷新任务').getByRole('button', { name: '确认' }).click();
  // An advert that fails starts one minute, against the three of a watched one.
  await expect(refreshBtn(page)).toHaveText(/^(1m0s|5\ds)$/);
  // The task type is already the old one, so an immediate check would pass at once; the pause
  // gives a wrongly granted refresh time to show.
  await page.waitForTimeout(300);
  await expect(page.locator('#taskRoundType')).toHaveText('收集材料');
  expect((await control(page, 'ring', { playerId: ME })).min).toBe(0);

  // Dropping the stored time ends the cooldown without a reload, which frees the button for the
  // cancelled case.
  await page.evaluate(() => localStorage.removeItem('taskAdTime'));
  await expect(refreshBtn(page)).toHaveText('刷新');
  await refreshBtn(page).click();
  await dialog(page, '确认观看广告刷新任务').getByRole('button', { name: '取消' }).click();
  await expect(refreshBtn(page)).toHaveText(/^(1m0s|5\ds)$/);
});

test('an advert-free player refreshes at once, until 10 are used; 重置 spends 500 diamonds', async ({
  page,
}) => {
  // Starting from 8 used refreshes leaves two: 8 to 9, 9 to 10, and the third tap must be refused.
  await control(page, 'ring', { playerId: ME, now: 6, min: 8 });
  await control(page, 'setRole', {
    playerId: ME,
    zuanshi: 700,
    adEndTime: '2099-01-01 00:00:00',
    push: false,
  });
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openRing(page);
  const type = page.locator('#taskRoundType');
  const before = await type.textContent();
  await refreshBtn(page).click();
  // The first refresh has to be finished before the second tap, or the two could run into each
  // other.
  await expect(type).not.toHaveText(before!);
  await refreshBtn(page).click();
  // Polls the server's count, since the third tap tests the limit only once 10 has been reached.
  await expect.poll(async () => (await control(page, 'ring', { playerId: ME })).min).toBe(10);
  await refreshBtn(page).click();
  await expect(toast(page, '最多刷新10次!')).toBeVisible();
  // Each recorded call starts with its name; an empty list proves that the refreshes went through
  // without showing an advert.
  expect(
    await page.evaluate(() => (window as any).__bridge.calls.filter((c: string[]) => c[0] === 'showAd')),
  ).toEqual([]);

  await page.getByRole('button', { name: '重置' }).click();
  await dialog(page, '重置任务到1环').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('#taskRoundNow')).toHaveText('1');
  // 700 diamonds less the 500 for the reset.
  await expect(page.locator('#zuanshi')).toHaveText('200');
});

/*
 * Checks joining the lucky round through the page, first by hand with a confirmed dialog, then by
 * the automatic join when the server clock reaches 06:00. The second test shifts that clock to
 * just before the hour and sets the coming round's reward, so the ticked box has a matching round
 * to act on without a real wait of hours.
 */
import { expect, test } from './fixtures';
import { control, signIn } from './helpers';

const SIX_HOURS = 6 * 3600_000;
const UTC8 = 8 * 3600_000;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('幸运玩家: 改命 joins the round and lists my name in green among the others', async ({ page }) => {
  await control(page, 'luckyJoin', { playerId: 9150, playerName: '<b>万里</b>独行' });
  await signIn(page, 'lv99', {}, { until: 'game' });
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile_name').getByText('幸运玩家', { exact: true }).click();
  await expect(page.locator('#tab-4-18')).toBeVisible();
  await expect(page.locator('#luckyPlayer .lucky_round')).toHaveCount(4);
  await page.locator('#tab-4-18 .sub_tab', { hasText: '改命' }).click();
  // A dialog that is still closing is left out, so the locator means the open one.
  const dlg = page.locator('.dlg_root:not(.closing) .dlg');
  await expect(dlg).toContainText('消耗钻石*500加入当前幸运玩家行列');
  await dlg.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('.toast', { hasText: '成功' })).toBeVisible();
  const first = page.locator('#luckyPlayer .lucky_round').first();
  const mine = first.locator('bdi', { hasText: '踏雪寻梅' });
  await expect(mine).toHaveClass(/lt_me/);
  const green = await mine.evaluate((e) => getComputedStyle(e).color);
  // The computed colour reads like "rgb(20, 160, 60)"; its first three numbers are red, green and
  // blue.
  const [r, g, b] = green.match(/\d+/g)!.map(Number);
  expect(g).toBeGreaterThan(r);
  expect(g).toBeGreaterThan(b);
  // another player's name is its text, not markup
  await expect(first.locator('bdi.lt_other')).toHaveText('<b>万里</b>独行');
  await expect(first.locator('b')).toHaveCount(0);
  await page.locator('#tab-4-18 .sub_tab', { hasText: '说明' }).click();
  await expect(page.locator('#tankuang1 .help_text')).toContainText('1、系统每6小时');
});

test('the automatic join: at 06:00 on the server clock, experience box ticked, it joins by itself', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page, 'lv99', {}, { until: 'game' });
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile_name').getByText('幸运玩家', { exact: true }).click();
  await page.locator('#autoLuckyBtnExp').check();
  // Leaves the lucky tab, so that its showing again later is the work of the automatic join.
  await page.locator('#win1').click();
  // two seconds before the next 06:00 in UTC+8
  const now = Date.now();
  // Days are counted in UTC+8, then shifted back to UTC. At 23:00 UTC it is already 07:00 of the
  // next day there; that day's 06:00 was 22:00 UTC, which has passed, so a further 24 hours are
  // added below.
  const day = Math.floor((now + UTC8) / (4 * SIX_HOURS));
  let six = day * 4 * SIX_HOURS + SIX_HOURS - UTC8;
  if (six - 2000 <= now) six += 4 * SIX_HOURS;
  await control(page, 'syncTime', { offsetMs: six - 3000 - Date.now() });
  // the round that starts at 06:00 on the server clock doubles experience
  await control(page, 'luckyReward', { reward: '1_exp2', next: true });
  // up to 10 s of random delay, and 10 s more when the page's clock ran ahead of the new round
  await expect(page.locator('#tab-4-18')).toBeVisible({ timeout: 40_000 });
  await expect(page.locator('.toast', { hasText: '成功' })).toBeVisible();
  await expect(page.locator('#luckyPlayer .lucky_round').first().locator('bdi.lt_me')).toHaveText('踏雪寻梅');
});

/*
 * Checks the figures shown during a battle and what hangs on its clock: the rates, the statistics
 * panel, the summoning of a boss, and the countdown of a timed battle with its re-entries. The
 * tests act through the page and use `control` to prepare the server side or to read it back, so a
 * change is checked at both ends. The length of a timed battle is set before the player signs in,
 * well ahead of the entry it applies to. The re-entry count lives in `localStorage`, where a test
 * can seed it and watch it run down.
 */
import { expect, test } from './fixtures';
import { control, enterMapBattle, requestPaths, signIn } from './helpers';

// seeded mage "lv30" (player 9030) and Taoist "lv99" (player 9099), password 123456
const LV30 = 9030;
const LV99 = 9099;

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the rates follow the warm-up and the clock opens the statistics panel', async ({ page }) => {
  // The wait for the rates alone may take 15 seconds, on top of the sign-in and the entry into
  // battle.
  test.setTimeout(45_000);
  await enterMapBattle(page, 'lv30', LV30);
  await expect(page.locator('#battleExp')).toHaveText('经验:计算中...');
  await expect(page.locator('#battleMoney')).toHaveText('金币:计算中...');
  await expect(page.locator('#war_time')).toContainText(/战斗:\d+秒/);

  // after ten seconds both read per minute
  await expect(page.locator('#battleExp')).toHaveText(/^经验:[\d.]+k?\/分$/, { timeout: 15_000 });
  await expect(page.locator('#battleMoney')).toHaveText(/^金币:[\d.]+k?\/分$/);
  await page.locator('#battleExp .stats_tap').last().click();
  // Playwright rejects a locator that matches several elements here, so `first` allows for more
  // than one such toast.
  await expect(page.locator('.toast', { hasText: '预计升级需要' }).first()).toBeVisible();

  await page.locator('#war_time').click();
  const panel = page.locator('#battleHurtsPannel');
  await expect(panel).toBeVisible();
  await expect(page.locator('#battleExpAndDrop')).toHaveText(/经验倍率：1\s*掉落倍率：1/);
  await expect(page.locator('#battleBossBtns')).toBeVisible();
  // my row: time on the field, name, damage and damage per second
  await expect(page.locator('#battleHurts tr').first()).toContainText('青锋客');
  await expect(page.locator('#battleHurts tr').first()).toHaveText(/伤害:\d+\s*\[[\d.]+k?\/秒\]/);
  // The panel's state is stored: '0' while it is open and '-1' once the second tap on the clock
  // has closed it.
  expect(await page.evaluate(() => localStorage.getItem('battleEffectBtn'))).toBe('0');

  await page.locator('#war_time').click();
  await expect(panel).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('battleEffectBtn'))).toBe('-1');
});

test('summoning a diamond boss charges the diamonds and the boss enters the field', async ({ page }) => {
  await enterMapBattle(page, 'lv30', LV30);
  // Sets a known balance of 2500, so that the price can be worked out from what is left at the
  // end.
  await control(page, 'setRole', { playerId: LV30, zuanshi: 2500 });
  await page.locator('#war_time').click();
  await expect(page.locator('#battleExpAndDrop')).toBeVisible();
  await page.locator('#battleBossBtns .battleBossBtn2').click();
  const dialog = page.locator('.dlg');
  await expect(dialog).toContainText('召唤地图BOSS');
  await expect(dialog).toContainText('累计已召唤钻石BOSS0次');
  await expect(dialog).toContainText('再召唤10次必出7属性装备。');
  await dialog.getByRole('button', { name: '确认' }).click();

  await expect(page.locator('#war_battle').getByText('钻石BOSS')).toBeVisible();
  // The server's list of fighters gives the boss's id, and the page must hold an element for that
  // very id; the name alone would not show that both sides mean the same fighter.
  const server = await control(page, 'battle', { playerId: LV30 });
  const boss = server.fighters.find((f: any) => f.userInfo?.prop1 === '钻石BOSS');
  expect(boss).toBeTruthy();
  await expect(page.locator(`#warPlayerId${boss.playerId}`)).toBeVisible();
  // the change record's role carried the charge, and the counters were fetched again
  await expect(page.locator('#zuanTimes')).toHaveValue('1');
  await expect(page.locator('#zuanNext1')).toHaveValue('9');
  // Names no field to change, so the call serves to read the role.
  const role = await control(page, 'setRole', { playerId: LV30, push: false });
  // 2500 less the 1000 charged for one summons; a second charge would leave 500.
  expect(role.zuanshi).toBe(1500);
});

test('a timed battle ends, is entered again once as set, then returns to the last free region', async ({
  page,
}) => {
  test.setTimeout(60_000);
  // more than 3 seconds must be left when my record arrives (the end comes in whole seconds), or the
  // entry is refused as faulty data
  await control(page, 'timedBattle', { seconds: 6 });
  // One re-entry is allowed, so the timed map is entered twice in all: once by hand and once by
  // itself.
  await signIn(page, 'lv99', { battleContinueTimes: '1' });
  await page.locator('#game').waitFor();
  await control(page, 'setRole', { playerId: LV99, money: 1_000_000 });
  await control(page, 'pushBag', { playerId: LV99, add: [{ goodsId: 90027, num: 5 }] });

  // a free region first: the one to come back to
  await page.locator('#win3').click();
  await page.locator('#tab3Map').dispatchEvent('click');
  await page.locator('.map_card[data-map="4"] .map_card_enter').click();
  await expect(page.locator('#war_title')).toHaveText('幽泉洞[1]');
  await expect(page.locator(`#warPlayerId${LV99}`)).toBeVisible();
  await expect(page.locator('#war_time')).toContainText('战斗');

  await page.locator('#win3').click();
  await page.locator('#tab-3-3 .map_back').dispatchEvent('click');
  await page.locator('#tab3Fuben').dispatchEvent('click');
  // Cleared after the free region was entered by hand, so that its move to map 4 is not in the
  // log. The 4 found at the end is then the automatic return.
  await control(page, 'clearRequests');
  await page.locator('.map_card[data-map="101"] .map_card_enter').click();
  await expect(page.locator('#war_title')).toHaveText('古墓秘境[1]');
  await expect(page.locator('#war_time')).toContainText('倒计');
  await expect(page.locator('#war_time .stats_blue')).toHaveText('[1]');

  // the end passes: one re-entry, and the count is used up
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('battleContinueTimes')), { timeout: 15_000 })
    .toBe('0');
  // The same title again, with the count now at 0, means the timed map was entered a second time.
  // The marker that showed [1] is gone, not turned into [0].
  await expect(page.locator('#war_title')).toHaveText('古墓秘境[1]');
  await expect(page.locator('#war_time .stats_blue')).toHaveCount(0);

  // the second end: the battle is left and the free region entered again
  await expect(page.locator('#war_title')).toHaveText('幽泉洞[1]', { timeout: 15_000 });
  await expect(page.locator('#war_time')).toContainText('战斗');
  // The log keeps its order, so the list proves the sequence: the entry by hand, the single
  // re-entry, then the free region. The ids are turned into strings so that numbers and strings
  // compare alike.
  const moves = (await control(page, 'requests'))
    .filter((r: any) => r.path === 'battle/moveMap')
    .map((r: any) => r.body.id);
  expect(moves.map(String)).toEqual(['101', '101', '4']);
  expect(await requestPaths(page)).toContain('battle/exit');
});

test('setting the re-entry count from the countdown', async ({ page }) => {
  // Ten minutes keep the countdown from ending while the dialog is being filled in.
  await control(page, 'timedBattle', { seconds: 600 });
  await signIn(page, 'lv99', { battleContinueTimes: '1' });
  await page.locator('#game').waitFor();
  await control(page, 'pushBag', { playerId: LV99, add: [{ goodsId: 90027, num: 1 }] });
  await page.locator('#win3').click();
  await page.locator('#tab3Fuben').dispatchEvent('click');
  await page.locator('.map_card[data-map="101"] .map_card_enter').click();
  await expect(page.locator('#war_time')).toContainText('倒计');
  // The remaining time sits inside the clock, and a tap on the clock opens the statistics panel;
  // this inner tap must lead to the dialog alone.
  await page.locator('#war_time .war_time_left').click();
  const dialog = page.locator('.dlg');
  await expect(dialog).toContainText('时间到期后自动进入次数');
  await dialog.locator('input').fill('3');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page.locator('#war_time .stats_blue')).toHaveText('[3]');
  // the tap on the time did not open the panel
  await expect(page.locator('#battleHurtsPannel')).toBeHidden();
});

/*
 * Plays the turn-based fights in the browser: the world boss, the stages, the arena, and an arena
 * fight started from a ranking name. Each test first hands the server its fights and counters
 * through `control`, then signs in as "lv150", taps its way to the fight and reads the replay from
 * the page. The scripts go in ahead of the taps because a fight request is answered from them.
 * Server state is shared between tests, so it is reset before each one.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn, toast } from './helpers';

// seeded "lv150" (player 9150): past the gates of the world boss (50), the arena (30) and the stages (60)
const ME = 9150;

/**
 * One step of a fight: `id` acts and `target` receives the effect. `hp` is a signed change, so
 * `fight` passes `-per` to make each strike cost hit points.
 */
const hit = (id: number, target: number, hp: number) => ({
  id,
  actions: [{ id: target, effects: [{ hp }] }],
});
/** a short scripted fight: `n` strikes of mine on the opponent, each taking `per` hit points */
const fight = (target: number, n: number, per: number, extra: object = {}) => ({
  steps: Array.from({ length: n }, () => hit(ME, target, -per)),
  ...extra,
});

/**
 * Needs a page that is already in the game, since it taps the bottom bar's #win3 first and then
 * the tile, which belongs to that window.
 */
async function hub(page: Page, tile: string): Promise<void> {
  await page.locator('#win3').click();
  await page.locator(tile).click();
}

/**
 * Counts exact path matches in the server's request log. The log keeps growing, so the caller
 * picks the starting point with `clearRequests`.
 */
async function fightPaths(page: Page, path: string): Promise<number> {
  const reqs: { path: string }[] = await control(page, 'requests');
  return reqs.filter((r) => r.path === path).length;
}

const txt = (page: Page) => page.locator('#war_txt');

test.beforeEach(async ({ page }) => {
  // Scripts, tickets, points and fight counters live on the server; without the reset a count such
  // as 今日次数：0 would depend on which test ran before.
  await control(page, 'reset');
});

test('world boss: 战斗 replays with moving bars, the end lines and counters, then 排名', async ({ page }) => {
  // Eight strikes of 625 make 5000, the same figure as `bossLoss`. `fight` does not derive one
  // from the other, so change both together, along with the totals expected below.
  await control(page, 'roundScript', { playerId: ME, fights: [fight(0, 8, 625, { bossLoss: 5000 })] });
  await signIn(page, 'lv150', {}, { until: 'game' });
  await hub(page, '#tab3World');
  const bossPage = page.locator('#tab-3-100');
  await expect(bossPage).toBeVisible();
  await expect(page.locator('#world_boss_name')).toHaveText(/^烟花恶魔 lv\.\d+$/);
  await expect(page.locator('#world_boss_sub')).toContainText('今日次数：0');

  await page.locator('#world_boss_atk').click();
  await expect(page.locator('#tab-3-101')).toBeVisible();
  await expect(page.locator('#war_boss_title')).toHaveText('世界BOSS');
  const bossBar = page.locator('#war_monsters .rb_bar_now');
  await expect(bossBar).toHaveCount(1);
  // The width is read while the replay is still running, and the poll further down waits for any
  // other value. No exact width is expected, because it depends on the moment of reading.
  const start = await bossBar.evaluate((b) => b.style.width);
  // The first paragraph is the newest one: it holds "1." early in the fight and 战斗结束. at the end,
  // so the log grows from the top.
  await expect(txt(page).locator('p').first()).toContainText('1.');
  await expect.poll(() => bossBar.evaluate((b) => b.style.width)).not.toBe(start);
  await expect(txt(page).locator('p').first()).toHaveText('战斗结束.', { timeout: 5000 });
  await expect(txt(page)).toContainText('对BOSS造成伤害 5000');
  // After a single fight the highest and the accumulated damage are both 5000; they can only
  // differ from the second fight on.
  await expect(page.locator('#battle_tip')).toHaveText('最高伤害:5000,累计伤害:5000,次数:1');
  await expect(page.locator('#war_boss_exit')).toBeVisible();

  await page.locator('#war_boss_exit').click();
  await expect(bossPage).toBeVisible();
  // The hub showed 0 before the fight, so it has to be drawn anew on return to count this one.
  await expect(page.locator('#world_boss_sub')).toContainText('今日次数：1');
  await page.locator('#world_boss_rank').click();
  const rows = page.locator('#worldBossRankList .rank_row');
  await expect(rows.first()).toContainText('总伤:5000');
  await expect(rows.first().locator('.lt_me')).toHaveText('万里独行');
});

test('连续次数 3 runs 4 world-boss fights and counts down to 攻击', async ({ page }) => {
  // Five scripts: one for the opening tap on the boss and four for the chain. Each takes 3 × 100 =
  // 300 hit points, matching its `bossLoss`.
  await control(page, 'roundScript', {
    playerId: ME,
    fights: Array.from({ length: 5 }, () => fight(0, 3, 100, { bossLoss: 300 })),
  });
  await signIn(page, 'lv150', {}, { until: 'game' });
  await hub(page, '#tab3World');
  await page.locator('#world_boss_atk').click();
  await expect(page.locator('#war_boss_exit')).toBeVisible();
  // Cleared once the opening fight is over (its exit button is showing), so the count at the end
  // covers the chain alone.
  await control(page, 'clearRequests');

  await page.locator('#war_continue_label').click();
  const input = page.locator('.dlg_input');
  // The dialog comes prefilled with 100; `fill` replaces that value rather than adding to it.
  await expect(input).toHaveValue('100');
  await input.fill('3');
  await page.locator('.dlg_root button', { hasText: '确认' }).click();
  await expect(page.locator('#war_continue_label')).toHaveText('3');
  // Passing through 2 shows the label counting down during the chain. The last wait is longer
  // because the remaining fights must all replay before 攻击 returns.
  await expect(page.locator('#war_continue_label')).toHaveText('2', { timeout: 5000 });
  await expect(page.locator('#war_continue_label')).toHaveText('攻击', { timeout: 10_000 });
  await expect(txt(page).locator('p').first()).toHaveText('战斗结束.');
  await expect(page.locator('#war_boss_exit')).toBeVisible();
  // An entry of 3 gives four requests, one more than the number typed. The tip below says 5
  // because it also counts the opening fight.
  expect(await fightPaths(page, 'battle/worldBoss')).toBe(4);
  await expect(page.locator('#battle_tip')).toHaveText(/次数:5$/);
});

test('stages: 开始, 扫荡 and 排行; a chain out of tickets toasts and shows 退出', async ({ page }) => {
  await control(page, 'roundCounters', { playerId: ME, tickets: 2, stage: { now: 1, max: 20 } });
  // Four fights are scripted for two tickets, so the chain ends on the ticket refusal and not on a
  // lack of scripts.
  await control(page, 'roundScript', {
    playerId: ME,
    fights: Array.from({ length: 4 }, () => fight(-1, 2, 50, { win: true })),
  });
  await signIn(page, 'lv150', {}, { until: 'game' });
  await hub(page, '#tab3ChuangGuan');
  await expect(page.locator('#tab-3-6')).toBeVisible();
  await expect(page.locator('#cg_now')).toHaveText('1');
  await expect(page.locator('#cg_max')).toHaveText('20');

  await page.locator('#cg_sd').click();
  // The sweep lifts the stage from 1 to 14, below the maximum of 20, and the chat line in the
  // header names its reward. It leaves both tickets for the fights that follow.
  await expect(page.locator('#cg_now')).toHaveText('14');
  await expect(page.locator('#head_liaotian_show')).toContainText('怪物碎片');

  await page.locator('#cg_start').click();
  await expect(page.locator('#war_boss_title')).toHaveText('闯关');
  await expect(page.locator('#war_boss_exit')).toBeVisible({ timeout: 5000 });
  await expect(txt(page)).toContainText('闯关成功');
  // one ticket left: the chain's second fight is refused
  await page.locator('#war_continue_label').click();
  await page.locator('.dlg_input').fill('5');
  await page.locator('.dlg_root button', { hasText: '确认' }).click();
  await expect(toast(page, '挑战券不足')).toBeVisible({ timeout: 5000 });
  // A refusal in mid-chain has to leave the window at rest: the last fight's end line stays, the
  // exit shows, the box is unchecked and the label is back to 攻击.
  await expect(txt(page).locator('p').first()).toHaveText('战斗结束.');
  await expect(page.locator('#war_boss_exit')).toBeVisible();
  await expect(page.locator('#war_continue_box')).not.toBeChecked();
  await expect(page.locator('#war_continue_label')).toHaveText('攻击');

  await page.locator('#war_boss_exit').click();
  await expect(page.locator('#tab-3-6')).toBeVisible();
  // 14 after the sweep plus two won fights, one from 开始 and one from the chain, gives 16; the
  // refused fight adds nothing. The ranking below must show the same stage.
  await expect(page.locator('#cg_now')).toHaveText('16');
  await page.locator('#cg_rank').click();
  await expect(page.locator('#tab-3-7')).toBeVisible();
  const mine = page.locator('#cgRankList .rank_row', { hasText: '万里独行' });
  await expect(mine).toContainText('关卡:16');
  await expect(mine.locator('.rank_place')).toHaveText('1');
});

test('arena: 挑战 from the list replays the fight without a repeat control; 退出 back to the list', async ({
  page,
}) => {
  await control(page, 'roundScript', { playerId: ME, fights: [fight(9302, 3, 100, { win: true })] });
  await signIn(page, 'lv150', {}, { until: 'game' });
  await hub(page, '#tab3Jinji');
  const list = page.locator('#jjList .jj_row');
  await expect(list.first()).toContainText('竞技点:1200');
  await expect(list.first().locator('.rank_place')).toHaveText('1');
  // too far above: refused with the server's text
  await list.first().locator('.jj_pvp').click();
  await expect(toast(page, '只能挑战')).toBeVisible();
  await list.filter({ hasText: '紫电青霜' }).locator('.jj_pvp').click();
  await expect(page.locator('#war_boss_title')).toHaveText('竞技场');
  // The arena uses the same fight window as the boss and the stages, so the repeat control has to
  // be hidden for it specifically.
  await expect(page.locator('#war_continue')).toBeHidden();
  await expect(txt(page).locator('p').first()).toHaveText('战斗结束.', { timeout: 5000 });
  await expect(txt(page)).toContainText('挑战成功');
  await page.locator('#war_boss_exit').click();
  await expect(page.locator('#tab-3-5')).toBeVisible();
  // The win ends at 1010 points, while the loss in the next test ends at 995 from the same reset
  // state, so the outcome decides the points.
  await expect(list.filter({ hasText: '万里独行' })).toContainText('竞技点:1010');
});

test('a ranking name opens the player panel; its 挑战 replays an arena fight and 退出 leads to the arena', async ({
  page,
}) => {
  // All scripted strikes are mine, yet 挑战失败 is expected: the `win` flag decides the result, not
  // the blows.
  await control(page, 'roundScript', { playerId: ME, fights: [fight(9302, 2, 100, { win: false })] });
  await signIn(page, 'lv150', {}, { until: 'game' });
  await page.locator('#win5').click();
  await page.locator('#tab51Rank').click();
  await page.locator('#worldRankList .lt_name', { hasText: '紫电青霜' }).click();
  await page.locator('#tan1PvpBtn').click();
  await expect(page.locator('#war_boss_title')).toHaveText('竞技场');
  await expect(page.locator('#tab-3-101')).toBeVisible();
  await expect(txt(page).locator('p').first()).toHaveText('战斗结束.', { timeout: 5000 });
  await expect(txt(page)).toContainText('挑战失败');
  // The exit leads to the arena list although the fight began from the ranking's player panel; the
  // way out follows the kind of fight, not the window it was started from.
  await page.locator('#war_boss_exit').click();
  await expect(page.locator('#tab-3-5')).toBeVisible();
  await expect(page.locator('#jjList .jj_row', { hasText: '万里独行' })).toContainText('竞技点:995');
});

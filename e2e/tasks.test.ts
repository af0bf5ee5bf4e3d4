/*
 * Plays the three task screens in a browser: daily and weekly tasks, the monster atlas and the
 * achievements. Each test starts from a reset server and a fresh sign-in, opens its screen through
 * a hub tile, finds a row by task name, claims it and checks what the claim changed. Where a task
 * needs progress, the count is set on the server before the tile is tapped.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030, gold 370350): every character starts with the daily task 每日除魔
// ready, the atlas chains 鸡 and 鹿 claimed at level 1 (暴击率 +10% and +20%)
const hub = async (page: Page, tile: string) => {
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile', { hasText: tile }).click();
};
/**
 * The name is matched inside .task_name alone, so a row that merely mentions the text in its
 * reward or progress is not picked up. The locator is looked up again at each use and so survives
 * a redraw of the list after a claim.
 */
const taskRow = (page: Page, list: string, name: string) =>
  page.locator(`#${list} .task_row`, { has: page.locator('.task_name', { hasText: name }) });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
});

test('任务: a ready daily task is claimed, its gold arrives and the button goes; 周常 switches', async ({
  page,
}) => {
  await hub(page, '任务');
  await expect(page.locator('#tab-4-7')).toBeVisible();
  const row = taskRow(page, 'taskList', '每日除魔');
  await expect(row).toContainText('奖励: 回春药水*5 金币*1000');
  await expect(row).toContainText('完成:10/10');
  await expect(taskRow(page, 'taskList', '每日挑战').getByRole('button', { name: '领取' })).toBeDisabled();
  await row.getByRole('button', { name: '领取' }).click();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(page.locator('#money')).toHaveText(String(370350 + 1000));
  await expect(row.getByRole('button')).toHaveCount(0);
  await page.locator('#tab-4-7 .sub_tab', { hasText: '周常' }).click();
  await expect(page.locator('#tab-4-8')).toBeVisible();
  await expect(taskRow(page, 'taskWeekList', '每周除魔')).toContainText('完成:0/500');
  await page.locator('#tab-4-8 .sub_back').click();
  await expect(page.locator('#tab-4-1')).toBeVisible();
});

test('怪物图鉴: one level per chain, 100w, a claim, then 属性 sums the top claimed levels', async ({
  page,
}) => {
  // This count makes the 鸡 row claimable further down, while 鹿 stays at 0 of 100w, that is one
  // million.
  await control(page, 'taskProgress', { playerId: 9030, taskId: 202, finishTimes: 100000 });
  await hub(page, '怪物图鉴');
  await expect(page.locator('#tab-4-10')).toBeVisible();
  await expect(page.locator('#taskGWTJList .task_row')).toHaveCount(2);
  await expect(taskRow(page, 'taskGWTJList', '鹿')).toContainText('(0/100w)');
  await page.locator('#tab-4-10 .task_prop_btn').click();
  const dlg = page.locator('.dlg', { hasText: '汇总属性' });
  // The two level 1 claims add up: 10% from 鸡 and 20% from 鹿.
  await expect(dlg.locator('.prop_text')).toHaveText(['暴击率+30%']);
  await dlg.getByRole('button', { name: '确认' }).click();

  await taskRow(page, 'taskGWTJList', '鸡').getByRole('button', { name: '完成' }).click();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(taskRow(page, 'taskGWTJList', '鸡').getByRole('button')).toHaveCount(0);
  await page.locator('#tab-4-10 .task_prop_btn').click();
  // Only the top claimed level of a chain counts. 鹿 still gives 20%, so the new level of 鸡 gives
  // the other 20% in place of its former 10%, and brings the life as well.
  await expect(page.locator('.dlg', { hasText: '汇总属性' }).locator('.prop_text')).toHaveText([
    '暴击率+40%',
    '生命+100',
  ]);
});

test('成就系统: stars per level, the bar, and a claimed level 1 hands over to level 2', async ({ page }) => {
  await control(page, 'taskProgress', { playerId: 9030, taskId: 301, finishTimes: 100 });
  // Level 2 gets its own count, which shows once level 1 is claimed: 250 of 1000 fills the bar to
  // 25%.
  await control(page, 'taskProgress', { playerId: 9030, taskId: 302, finishTimes: 250 });
  await hub(page, '成就系统');
  await expect(page.locator('#tab-4-12')).toBeVisible();
  const row = taskRow(page, 'taskCJXTList', '屠魔者');
  await expect(row.locator('.task_star')).toHaveCount(1);
  await row.getByRole('button', { name: '领取' }).click();
  await expect(toast(page, '领取成功')).toBeVisible();
  await expect(row.locator('.task_star')).toHaveCount(2);
  await expect(row).toContainText('完成:250/1000');
  await expect(row.locator('.task_bar')).toHaveAttribute('style', 'width:25%');
  await page.locator('#tab-4-12 .task_prop_btn').click();
  await expect(page.locator('.dlg', { hasText: '汇总属性' }).locator('.prop_text')).toHaveText(['攻击+10']);
});

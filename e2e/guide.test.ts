/*
 * Creates a character and walks it through the guide, then checks that the page is usable again.
 * The six texts must come in the order of the steps array, since one tap leads from each to the
 * next.
 */
import { expect, test } from './fixtures';
import { control, openWith, signIn } from './helpers';

const steps = [
  '引导1：角色页可以查看综合属性以及装备和技能',
  '引导2：地图掉落的道具进入背包，也可以手动存入仓库',
  '引导3：所有战斗相关都在这，地图挂机可以选择合适区域升级打装备',
  '引导4：城镇包含一些养成类玩法以及属性增强',
  '引导5：每日签到以及游戏设置',
  '引导6：点击跟着主线任务熟悉游戏',
];

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

test('a new character is guided through six steps, and the page takes taps again after them', async ({
  page,
}) => {
  await openWith(page, { policy: '1' });
  await expect(page.locator('#serverId')).not.toHaveValue('');
  await signIn(page, 'newbie', {}, { open: false });
  await expect(page.locator('#start_player')).toBeVisible({ timeout: 10_000 });
  await page.fill('#start_player_name', '引路人');
  await page.click('#createRoleBtn');

  const text = page.locator('#guide_text');
  const windows = ['#tab-1', '#tab-2', '#tab-3', '#tab-4', '#tab-5'];
  for (let i = 0; i < steps.length; i++) {
    await expect(text).toHaveText(steps[i]);
    // Step i belongs to window i + 1, so i = 0 expects #tab-1 under #win1. The sixth step (i = 5)
    // has no window of its own, which is why #tab-5 is still open at the end.
    if (i < windows.length) {
      await expect(page.locator(windows[i])).toBeVisible();
      // The mask's box must sit on the button: left, top and width are compared after rounding,
      // the height is not.
      const cut = (await page.locator('#guide_mask').boundingBox())!;
      const btn = (await page.locator(`#win${i + 1}`).boundingBox())!;
      expect([Math.round(cut.x), Math.round(cut.y), Math.round(cut.width)]).toEqual([
        Math.round(btn.x),
        Math.round(btn.y),
        Math.round(btn.width),
      ]);
    }
    // a tap on a page button only moves the guide on
    await page.mouse.click(10, 200);
  }
  await expect(page.locator('#guide_mask')).toHaveCount(0);
  await expect(text).toHaveCount(0);
  expect(await page.evaluate(() => document.body.style.overflow)).not.toBe('hidden');
  await expect(page.locator('#tab-5')).toBeVisible();

  await page.click('#win2');
  await expect(page.locator('#tab-2')).toBeVisible();
  await page.click('#win1');
  await expect(page.locator('#tab-1')).toBeVisible();
});

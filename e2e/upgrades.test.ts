/*
 * Runs the equipment upgrades through the item panel: forging, luck, turning a sword into a set
 * piece, hidden properties, wings and mounts. A test builds a piece with block, puts it in the bag
 * with push, which returns its id, and opens it by that id with openPiece. It then taps an upgrade
 * and checks the prompt, the new values and the materials left. Where the outcome depends on
 * chance, the server is told the roll beforehand.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030): its starting bag holds the upgrade materials (30 黑铁矿,
// 10 祝福油, 20 点化石, 10 神秘卷轴, 20 坐骑精华, 200 羽毛), 370350 gold and 300 diamonds
const ME = 9030;

const right = (page: Page) => page.locator('#tankuangZB2');
const mask = (page: Page) => page.locator('#bodyBgZB');

/**
 * Builds the property JSON of a piece. In p, x and xm are the luck and its limit, n and t the
 * strength and its limit: n 2 with t 6 shows as 强度: 2/6, and x 3 with xm 6 as 幸运: 3(6). Values in
 * p are merged over the defaults, whereas a key in extra replaces the whole top-level entry, as
 * zys1 does below.
 */
const block = (p: Record<string, number>, extra: object = {}) =>
  JSON.stringify({
    zys: [
      { id: 1, val: 40 },
      { id: 2, val: 30 },
    ],
    zys1: [],
    p: { j: 1, tz: 0, fail: 0, ...p },
    base: { playerId: 9099, from: 1, m: 2, time: '2026-11-20 20:15:00' },
    ...extra,
  });

async function push(page: Page, goodsId: number, qhVal: number, prop: string): Promise<string> {
  // The server's answer lists the added bag entries, and the id of the new one is what finds the
  // piece on screen and after later changes.
  const vo = await control(page, 'pushBag', { playerId: ME, add: [{ goodsId, qhVal, prop }] });
  return String(vo.userBagsWithChangeAdd[0].id);
}

async function openPiece(page: Page, id: string): Promise<void> {
  await page.locator('#win2').click();
  await page.locator(`#tab21_ck_zb [data-id="${id}"]`).click();
  await expect(right(page)).toBeVisible();
}

/**
 * The pattern is anchored at both ends, so a button whose longer label merely contains the text
 * does not match.
 */
const upgradeButton = (page: Page, text: string) =>
  right(page).locator('.zb_upgrade .zb_btn', { hasText: new RegExp(`^${text}$`) });
const ore = (page: Page) => page.locator('#tab21_ck_zb .bagWpGoodsId_90041');

test.describe('with the strengthening prompt off', () => {
  test.beforeEach(async ({ page }) => {
    await control(page, 'reset');
    // The stored 0 switches off the question before forging, so the tap on 锻造 goes straight to the
    // server.
    await signIn(page, 'lv30', { qhTishi: '0' }, { until: 'game' });
  });

  test('"锻造" goes out untapped; the reopened panel shows one more forge and fewer ore', async ({
    page,
  }) => {
    const id = await push(page, 10001, 2, block({ x: 1, xm: 5, n: 2, t: 6 }));
    await openPiece(page, id);
    await expect(ore(page)).toContainText('30');
    await expect(right(page)).toContainText('强度: 2/6');
    await upgradeButton(page, '锻造').click();
    await expect(right(page)).toContainText('强度: 3/6');
    await expect(right(page).locator('.zb_name')).toHaveText('青铜剑 +3');
    await expect(dialog(page)).toHaveCount(0);
    // One forge costs three ore here, 30 down to 27. The count is read from the bag behind the
    // panel, so both must be refreshed.
    await expect(ore(page)).toContainText('27');
  });

  test('"幸运" with protection asks and shows its diamonds; a forced failure keeps the luck', async ({
    page,
  }) => {
    const id = await push(page, 10001, 0, block({ x: 3, xm: 6, n: 0, t: 6 }));
    // The forced roll must be in place before the tap that uses it up.
    await control(page, 'upgradeRolls', { playerId: ME, rolls: [false] });
    await openPiece(page, id);
    await right(page).locator('input[name="xingyunBox"]').check();
    await upgradeButton(page, '幸运').click();
    await expect(dialog(page).locator('.dlg_title')).toHaveText('确认追加幸运');
    await expect(dialog(page)).toContainText('成功率63%[消耗钻石*16假如失败保持当前幸运度]');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '追加幸运失败')).toBeVisible();
    // Protection keeps the luck at 3 of 6, but the failed try still costs material: the stack
    // below drops from 10 to 9.
    await expect(right(page)).toContainText('幸运: 3(6)');
    await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90042')).toContainText('9');
  });
});

test.describe('upgrades', () => {
  test.beforeEach(async ({ page }) => {
    await control(page, 'reset');
    await signIn(page, 'lv30', {}, { until: 'game' });
  });

  test('"点化" of a finished sword makes a set piece', async ({ page }) => {
    // Luck at 7 of 7 and strength at 5 of 5 make the sword finished, which is what offers 点化.
    const id = await push(page, 10003, 4, block({ x: 7, xm: 7, n: 5, t: 5, fail: 2 }));
    await control(page, 'upgradeRolls', { playerId: ME, rolls: [true] });
    await openPiece(page, id);
    await expect(right(page)).toContainText('可点化');
    await right(page).locator('input[name="dianhuaBox"]').check();
    await upgradeButton(page, '点化').click();
    await expect(dialog(page)).toContainText('需要点化石*5.成功率为 63+20%');
    await expect(dialog(page)).toContainText('继承: 继承强化和幸运将消耗钻石*1680');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // Inheriting would cost 1680 diamonds and the character has 300, so the second attempt goes
    // without it. That is also why luck and strength start over afterwards.
    await right(page).locator('input[name="dianhuaBox"]').uncheck();
    await upgradeButton(page, '点化').click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '点化成功')).toBeVisible();
    // a set piece is bound; luck, strength and level start again from 0
    await expect(right(page).locator('.zb_corner')).toContainText('绑定');
    await expect(right(page)).toContainText('强度: 0/5');
    await expect(right(page).locator('.zb_name')).toHaveText('黄金剑 +0');
    // The new piece has strength 0 of 5 and is no longer finished, so 点化 gives way to 锻造.
    await expect(upgradeButton(page, '点化')).toHaveCount(0);
    await expect(upgradeButton(page, '锻造')).toHaveCount(1);
  });

  test('"[点击激活]" activates a hidden property with 神秘卷轴', async ({ page }) => {
    // State 0 marks the property as still hidden, and its num of 2 is the number of scrolls the
    // prompt asks for.
    const id = await push(
      page,
      10001,
      0,
      block({ x: 1, xm: 5, n: 0, t: 6 }, { zys1: [{ id: 3, val: 120, state: 0, num: 2 }] }),
    );
    await openPiece(page, id);
    await right(page).getByText('属性1[点击激活]').click();
    await expect(dialog(page)).toContainText('激活该属性,需要神秘卷轴*2');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(right(page).locator('.zb_jihuo')).toHaveCount(0);
    await expect(right(page).locator('.zb_blue.zb_prop')).toHaveCount(1);
  });

  test('a wing\'s "洗练" reopens it and "进阶" closes the panels', async ({ page }) => {
    const id = await push(page, 10602, 1, block({ x: 4, xm: 4, n: 3, t: 3 }));
    // The reroll is quoted at 600 diamonds, more than the seeded 300.
    await control(page, 'setRole', { playerId: ME, zuanshi: 1000 });
    await openPiece(page, id);
    await expect(right(page).locator('input[name="chibangBox"]')).toHaveCount(0);
    await upgradeButton(page, '洗练').click();
    await expect(dialog(page)).toContainText('预计需要钻石*600[极小概率多出属性]');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '洗练成功')).toBeVisible();
    await expect(right(page)).toBeVisible();
    await upgradeButton(page, '进阶').click();
    await expect(dialog(page)).toContainText('预计需要羽毛80,属性条数不会变少');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '进阶成功')).toBeVisible();
    await expect(right(page)).toBeHidden();
    // The mask has to go along with the panel, or it would go on covering the bag and catch the
    // next tap.
    await expect(mask(page)).toBeHidden();
    // The advanced wing keeps its bag id, so the same selector finds it under its new name.
    await page.locator(`#tab21_ck_zb [data-id="${id}"]`).click();
    await expect(right(page).locator('.zb_name')).toContainText('黄金羽翼');
  });

  test('a mount\'s "升级" takes 坐骑精华 and raises its level', async ({ page }) => {
    const id = await push(page, 10901, 2, block({ x: 0, xm: 0, n: 0, t: 10 }));
    await openPiece(page, id);
    // The mount's button sits in .zb_btns, while upgradeButton searches .zb_upgrade, so it is
    // looked up directly.
    await right(page)
      .locator('.zb_btns .zb_btn', { hasText: /^升级$/ })
      .click();
    await expect(dialog(page)).toContainText('预计需要坐骑精华*3');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '升级成功')).toBeVisible();
    await expect(right(page).locator('.zb_name')).toContainText('3');
    // Raising the mount from 2 to 3 takes three of the twenty 坐骑精华, leaving 17.
    await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90031')).toContainText('17');
  });
});

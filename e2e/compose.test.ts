/*
 * Plays the compose window in the browser: the plain recipes first, then the advanced tab for
 * medals, wings and special rings. Each test starts from reset data with the window already open,
 * so the counts it relies on are the seeded ones. An advanced test picks its kind, fills the slots
 * from the bag sheet, then hands over to a shared routine that confirms, waits out the animation
 * and checks the result and the emptied slots.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030): its starter bag holds 12 金刚石, 200 羽毛, 20 特戒碎片, medals of
// numbers 0 to 3 (青铜勋章2号 with 5 properties, 白银勋章2号 with 3), finished pieces (黄金剑 +6 and two
// wings) and special rings (青铜灵戒 with 4 properties, 白银灵戒 with 2)

const hubTile = (page: Page, name: string) => page.locator('#tab-4-1 .hub_tile', { hasText: name });
const recipe = (page: Page, title: string) => page.locator('#composeList .hc_recipe', { hasText: title });
const sheetTile = (page: Page, name: string) =>
  page.locator('#tab13_ck_zb_content .bag_cel', { hasText: name });
/**
 * Slots are numbered from 1, as in their on-screen labels, not from 0.
 */
const slot = (page: Page, k: number) => page.locator(`#hcChoose${k}`);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.locator('#win4').click();
  await hubTile(page, '合成').click();
  await expect(page.locator('#tab-4-4')).toBeVisible();
});

async function advanced(page: Page, kind?: string): Promise<void> {
  await page.locator('#tab-4-4 .hc_tab', { hasText: '高级' }).click();
  await expect(page.locator('#tab-4-6')).toBeVisible();
  // Without a kind the tab stays on the one it opens with, which is what the medal test relies on.
  if (kind) await page.locator('#tab-4-6 .hc_kind', { hasText: kind }).click();
  // the kind fills its material slots by itself and lists slot 1
  await expect(page.locator('#tab13_ck_zb')).toBeVisible();
}

/** Confirms, sees the animation for its second (a tap meanwhile opens nothing), then the result. */
async function composeAndSee(page: Page, dialogText: string, result: string): Promise<void> {
  await page.locator('#tab-4-6 .hc_go2').click();
  await expect(dialog(page, '确认合成')).toContainText(dialogText);
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(page.locator('#hcIngBg')).toBeVisible();
  // Tapped while the animation shows. The zero count below needs the confirmed dialog gone too, so
  // a dialog that stays open or a newly opened one fails it.
  await page.locator('#tab-4-6 .hc_go2').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('#hcIngBg')).toBeHidden();
  await expect(page.locator('#hcResult')).toHaveText(result);
  // The slots must fall back to their bare labels, slot 3 included, although the chosen kind had
  // filled it with its material.
  await expect(slot(page, 1)).toHaveText('1号位');
  await expect(slot(page, 2)).toHaveText('2号位');
  await expect(slot(page, 3)).toHaveText('3号位');
}

test('合成: an incomplete recipe answers "道具不全", a complete one composes and is drawn again', async ({
  page,
}) => {
  // The grey1 class marks a material the bag is short of; the tap on the button must then end in
  // the toast and compose nothing.
  await expect(recipe(page, '点化石').locator('.hc_need').first()).toHaveClass(/grey1/);
  await recipe(page, '点化石').getByRole('button', { name: '合成' }).click();
  await expect(toast(page, '道具不全')).toBeVisible();
  await recipe(page, '点化石').locator('.hc_title').click();
  await expect(toast(page, '可以将装备点化为套装')).toBeVisible();
  await expect(page.locator('#composeList .hc_recipe', { hasText: '神秘卷轴' })).toHaveCount(0);

  const scroll = recipe(page, '经验卷');
  await expect(scroll).toContainText('需要:金刚石*5羽毛*20金币*1,000');
  // One scroll takes 5 diamonds, 20 feathers and 1,000 gold. The bag starts with 12 and 200, so no
  // need may be grey yet.
  await expect(scroll.locator('.grey1')).toHaveCount(0);
  await scroll.getByRole('button', { name: '合成' }).click();
  await expect(toast(page, '合成成功')).toBeVisible();
  // 12 diamonds less 5, twice more: the third is short
  await scroll.getByRole('button', { name: '合成' }).click();
  // 12 - 5 - 5 leaves 2 diamonds, under the 5 needed. Waiting for the grey mark also holds the
  // third tap back until the second compose has been drawn.
  await expect(scroll.locator('.hc_need').first()).toHaveClass(/grey1/);
  await scroll.getByRole('button', { name: '合成' }).click();
  await expect(toast(page, '道具不全')).toBeVisible();
});

test('高级 medals: two of one number from the sheet, the diamond tip, confirm, a second, the result', async ({
  page,
}) => {
  await advanced(page);
  await expect(slot(page, 3)).toHaveText('金刚石');
  await expect(slot(page, 4).locator('img')).toHaveAttribute('src', 'client/images/ui/lock.png');
  await sheetTile(page, '青铜勋章2号').click();
  await expect(slot(page, 1)).toHaveText('青铜勋章2号');
  await expect(page.locator('#tab13_ck_zb')).toBeHidden();
  // Filling slot 1 closed the sheet, so slot 2 needs a tap of its own to list its candidates.
  await slot(page, 2).click();
  // only number 2 is offered, and the medal in slot 1 is not offered again
  await expect(page.locator('#tab13_ck_zb_content .bag_cel')).toHaveText([/白银勋章2号/]);
  // its name opens the item panel, whose "放入" puts it in
  await sheetTile(page, '白银勋章2号').locator('.bag_cel_name').click();
  await page.locator('#tankuangZB .zb_btn', { hasText: '放入' }).click();
  await expect(slot(page, 2)).toHaveText('白银勋章2号');
  await expect(page.locator('#hcTips')).toHaveText('消耗钻石*80继承1号位属性');
  // Ticking the box chooses to keep the properties of slot 1. The confirm dialog must then repeat
  // both that choice and its price of 80 diamonds, in the opposite order to the tip.
  await page.locator('#hcXZBox').check();
  await composeAndSee(page, '继承1号位属性消耗钻石*80', '青铜勋章3号');
});

test('高级 wings: a finished piece, the feathers and the diamond make a wing', async ({ page }) => {
  await advanced(page, '翅膀');
  await expect(page.locator('#hcDesc')).toHaveText('一件成品装备+10羽毛+金刚石=乘风之翼');
  await expect(slot(page, 2)).toHaveText('羽毛');
  await expect(slot(page, 3)).toHaveText('金刚石');
  // The sheet already lists slot 1, and the other two slots are filled by the kind, so this one
  // tap completes the recipe.
  await sheetTile(page, '黄金剑 +6').click();
  await expect(slot(page, 1)).toHaveText('黄金剑 +6');
  await composeAndSee(page, '', '青铜羽翼 +0');
});

test('高级 special rings: the chance of the extra properties, then the composed ring', async ({ page }) => {
  await advanced(page, '特戒');
  await expect(slot(page, 3)).toHaveText('特戒碎片');
  await sheetTile(page, '青铜灵戒').click();
  await slot(page, 2).click();
  await sheetTile(page, '白银灵戒').click();
  await expect(page.locator('#hcTips')).toHaveText('合成后1号位多出属性的概率为1/4');
  await composeAndSee(page, '', '青铜灵戒');
});

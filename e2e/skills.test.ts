/*
 * Checks the skill list and the skill slots of a battle: how the list is ordered and saved per
 * mode, how skills enter and leave battle, what levelling costs, and when the slots tick their
 * boxes again. Before each test three skills are taught afresh, two in battle and one out, and the
 * expected orders and buttons follow from that split. Sign-in is left to the tests, since they
 * start with different stored orders. The order lives in `localStorage` under one key per mode,
 * and the list and the battle slots both follow it.
 */
import { expect, test, type Page } from './fixtures';
import { control, enterMapBattle, signIn } from './helpers';

// seeded mage "lv30" (player 9030), password 123456; 80101-80103 are mage skill books
const PLAYER = 9030;

async function openSkills(page: Page): Promise<void> {
  await page.locator('#win1').click();
  await page.locator('#role_tabs_11 .role_tab', { hasText: '技能' }).click();
  await expect(page.locator('#tab-1-2')).toBeVisible();
}

const rows = (page: Page) => page.locator('#tab12Skills .jn_row');
/**
 * Returns the ids as strings, as dataset values are, so the expected lists hold strings too. It
 * reads the rows once without waiting, so a caller must first wait for the rows or wrap the call
 * in `expect.poll`.
 */
const order = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.goods));
const rowOf = (page: Page, goodsId: number) => page.locator(`#tab12Skills .jn_row[data-goods="${goodsId}"]`);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  // 80101 and 80102 start in battle and 80103 outside it. 80101 also starts at level 2, which the
  // levelling test needs for its refusal.
  await control(page, 'learnSkills', {
    playerId: PLAYER,
    skills: [{ goodsId: 80101, up: true, qhVal: 2 }, { goodsId: 80102, up: true }, { goodsId: 80103 }],
    books: 3,
    replace: true,
  });
});

test('the skill window reorders the skills in battle and the order survives a reload', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openSkills(page);
  // out-of-battle skills load first; nothing saved yet
  await expect(rows(page)).toHaveCount(3);
  expect(await order(page)).toEqual(['80103', '80101', '80102']);
  await expect(rowOf(page, 80101)).toContainText('火球术');
  await expect(rowOf(page, 80101)).toContainText('lv.2');
  await expect(rowOf(page, 80103).locator('button')).toHaveText(['上阵', '升级']);
  // 80101 is the first of the two skills in battle, so it can only move down; 80103 is out of
  // battle and gets no arrows.
  await expect(rowOf(page, 80101).locator('.jn_arrows img')).toHaveCount(1);
  await expect(rowOf(page, 80101).locator('.jn_down')).toHaveCount(1);
  await expect(rowOf(page, 80103).locator('.jn_arrows')).toHaveCount(0);

  await rowOf(page, 80102).locator('.jn_up').click();
  // With an order saved, the battle skills lead the list and 80103 drops from first place to last.
  // The poll is needed because the click returns before the list is sure to be redrawn.
  await expect.poll(() => order(page)).toEqual(['80102', '80101', '80103']);
  // Only the skills in battle are saved, so 80103 is absent although the list shows it.
  expect(await page.evaluate(() => localStorage.getItem('jnModel_1'))).toBe('80102,80101');
  await expect(rowOf(page, 80102).locator('.jn_down')).toHaveCount(1);
  await expect(rowOf(page, 80102).locator('.jn_up')).toHaveCount(0);

  await page.reload();
  // No order is handed in here, so the list that follows can only come from what the page stored
  // before the reload.
  await signIn(page, 'lv30', {}, { open: false, until: 'game' });
  await openSkills(page);
  await expect(rows(page)).toHaveCount(3);
  expect(await order(page)).toEqual(['80102', '80101', '80103']);
});

test('a mode orders the list by its own saved order and a skill goes in and out of battle', async ({
  page,
}) => {
  // The order is seeded for mode 2 only, and puts 80102 first, unlike the order in which the
  // skills were taught; the list can match it only after the mode is switched.
  await signIn(page, 'lv30', { jnModel_2: '80102,80101' }, { until: 'game' });
  await openSkills(page);
  await expect(rows(page)).toHaveCount(3);

  await page.locator('#jnModel').click();
  await page.locator('.dlg button', { hasText: '竞技模式(竞技场)' }).click();
  await expect(page.locator('.dlg')).toHaveCount(0);
  await expect(page.locator('#jnModel')).toHaveText('竞技');
  await expect(page.locator('#jnModel')).toHaveAttribute('data-mode', '2');
  await expect.poll(() => order(page)).toEqual(['80102', '80101', '80103']);

  await rowOf(page, 80103).getByRole('button', { name: '上阵' }).click();
  await expect(page.locator('.toast', { hasText: '上阵成功' })).toBeVisible();
  await expect(rowOf(page, 80103).locator('button')).toHaveText(['下阵', '升级']);
  // Taking 80103 into battle changes the set of battle skills, and the seeded order of two skills
  // does not outlive that.
  expect(await page.evaluate(() => localStorage.getItem('jnModel_2'))).toBe('');

  await rowOf(page, 80101).getByRole('button', { name: '下阵' }).click();
  await expect(rowOf(page, 80101).locator('button')).toHaveText(['上阵', '升级']);
  await expect(rowOf(page, 80101).locator('.jn_arrows')).toHaveCount(0);
});

test('levelling a skill asks first, spends the books and shows the new level', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openSkills(page);
  await rowOf(page, 80102).getByRole('button', { name: '升级' }).click();
  await expect(page.locator('.dlg')).toContainText('每升1级攻击力提高10%，升级需要本技能数量*1');
  await page.locator('.dlg button', { hasText: '确认' }).click();
  await expect(rowOf(page, 80102)).toContainText('lv.1');

  // level 2 needs 9 books; only 3 were given
  await rowOf(page, 80101).getByRole('button', { name: '升级' }).click();
  await expect(page.locator('.dlg')).toContainText('本技能数量*9');
  await page.locator('.dlg button', { hasText: '确认' }).click();
  // The refusal comes after the confirmation, not in place of the dialog, and the level must still
  // read lv.2 afterwards.
  await expect(page.locator('.toast', { hasText: '技能书数量不足,需要9本' })).toBeVisible();
  await expect(rowOf(page, 80101)).toContainText('lv.2');
});

test('every refill of the skill slots ticks the boxes the player unticked', async ({ page }) => {
  await enterMapBattle(page, 'lv30', PLAYER);
  const box = (n: number) => page.locator(`#skill${n} input[name="atkSkill${n}BtnRadio"]`);
  await expect(page.locator('#skill1')).toContainText('火球术');
  await expect(box(1)).toBeChecked();
  await expect(box(2)).toBeChecked();

  // a reset of my record (the PK mode answer) rebuilds the slots
  await box(1).click();
  // Each part first proves that the box is clear; without this the later check would pass on a box
  // that was never unticked.
  await expect(box(1)).not.toBeChecked();
  await page.locator('#battleDW').click();
  await expect(page.locator('#battleDW')).toHaveClass(/blueBorder/);
  await expect(box(1)).toBeChecked();

  // so does a new battle
  await box(2).click();
  await expect(box(2)).not.toBeChecked();
  await page.locator('#win3').click();
  // `dispatchEvent` fires the click without Playwright's checks that the element is visible and
  // uncovered.
  await page.locator('#tab3Map').dispatchEvent('click');
  await page.locator('.map_card[data-map="1"] .map_card_enter').click();
  await expect(page.locator('#tab-6-1')).toBeVisible();
  await expect(box(2)).toBeChecked();

  // and a redraw of the skill list: here an order arrow, after which the slots follow the new order
  await box(1).click();
  await expect(box(1)).not.toBeChecked();
  await openSkills(page);
  await rowOf(page, 80102).locator('.jn_up').click();
  await expect.poll(() => order(page)).toEqual(['80102', '80101', '80103']);
  await page.locator('#win6').click();
  // 80102 now leads the order, so its name stands in slot 1, where 火球术 stood at the start.
  await expect(page.locator('#skill1')).toContainText('冰霜环');
  await expect(box(1)).toBeChecked();
  await expect(box(2)).toBeChecked();
});

/*
 * Drives the skill card panel through the page itself, opening it from the skill list and then
 * unlocking a slot, inserting a card, raising its stars and destroying it, with a second test for
 * the set line the cards light up. A reset and a fresh sign-in come before each test, because the
 * expected stars and costs rest on the seeded player. The steps of the first test build on one
 * another: star-up and destruction act on the card that the insert step put into slot 1.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030): its first skill 火球术 (80101) has an empty card slot 1 and a
// 2-star 野狼卡片 in slot 2; the bag holds 6 野狼卡片, 6 骷髅卡片 and 10 技能卡槽

const popup = (page: Page) => page.locator('#tankuang1');
const slot = (page: Page, order: number) => popup(page).locator(`.jnkp_slot[data-order="${order}"]`);

/**
 * Needs a signed-in game. The closing check on the title makes sure the panel shows skill 80101
 * before a caller reads its slots.
 */
async function openCards(page: Page): Promise<void> {
  await page.locator('#win1').click();
  await page.locator('#role_tabs_11 .role_tab', { hasText: '技能' }).click();
  await page.locator('#tab12Skills .jn_row[data-goods="80101"] .jn_name').click();
  await expect(popup(page).locator('.jnkp_title')).toHaveText('火球术');
}

async function confirm(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: '确认' }).click();
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
});

test('a skill name opens its card panel: unlock, insert, star up and destroy', async ({ page }) => {
  await openCards(page);
  const width = await popup(page).evaluate((e) => e.getBoundingClientRect().width);
  // 360 * 0.75 is 270, so the panel must be wider than 270 px.
  expect(width).toBeGreaterThan(360 * 0.75);
  await expect(slot(page, 2)).toContainText('野狼卡片');
  await expect(slot(page, 2).locator('.jnkp_stars img')).toHaveCount(2);

  await slot(page, 4).getByRole('button', { name: '解锁' }).click();
  await expect(dialog(page)).toContainText('需要技能卡槽*4');
  await confirm(page);
  await expect(slot(page, 4).getByRole('button', { name: '插卡' })).toBeVisible();

  await slot(page, 1).getByRole('button', { name: '插卡' }).click();
  const tile = page.locator('#tab13_ck_zb_content .bagWpGoodsId_90102');
  await expect(page.locator('#tab13_ck_zb_content .bagWpGoodsId_90100')).toHaveCount(0);
  await tile.click();
  await page.locator('#tankuangZB .zb_btn', { hasText: '插卡' }).click();
  await expect(slot(page, 1)).toContainText('骷髅卡片');
  await expect(page.locator('#tab13_ck_zb')).toBeHidden();

  await slot(page, 1).getByRole('button', { name: '升星' }).click();
  await expect(dialog(page)).toContainText('升星需要同类型卡片数量*2[小概率卡片会出属性]');
  await confirm(page);
  await expect(slot(page, 1).locator('.jnkp_stars img')).toHaveCount(1);

  await slot(page, 1).getByRole('button', { name: '破坏' }).click();
  await expect(dialog(page)).toContainText('破坏该卡片预计将返还怪物碎片*120');
  await confirm(page);
  // The slot offers 插卡 again, not 解锁: destroying a card leaves its slot unlocked.
  await expect(slot(page, 1).getByRole('button', { name: '插卡' })).toBeVisible();
  await expect(toast(page, '破坏成功')).toBeVisible();
});

test('a set line shows its conditions; after the panel closes the next popup has its normal width', async ({
  page,
}) => {
  await openCards(page);
  // 2 stars + the card itself: the set's first tier of 3 stars is reached
  const line = popup(page).locator('.jnkp_prop').first();
  await expect(line).toHaveClass(/jnkp_on/);
  await line.click();
  await expect(dialog(page).locator('.dlg_title')).toHaveText('激活条件');
  await expect(dialog(page)).toContainText('需要怪物卡片【野狼卡片 骷髅卡片 】');
  await expect(dialog(page)).toContainText('[累计3星]');
  await confirm(page);
  // A click goes to an element's centre by default; the corner offset keeps the tap on the mask
  // and away from the popup.
  await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });
  await expect(popup(page)).toBeHidden();
  // Reads the inline style, not the rendered width: a width left on this element would carry over
  // to the next popup shown in it.
  expect(await popup(page).evaluate((e) => e.style.width)).toBe('');
});

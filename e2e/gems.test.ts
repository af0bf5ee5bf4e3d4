/*
 * Works the gem sockets of the equipment window in the browser: drilling, inserting, levelling up
 * and the summary of all slots. Each test starts from reset data with the window open, so the gem
 * counts follow from the seeded bag. Taps go through the page, while the number of gems left is
 * read from the server. The socket panel and the summary share one popup, which is why its size is
 * checked when the content changes.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030, level 30): its weapon slot has a level-3 攻击宝石 in socket 1 and
// an empty socket 2, its armour a level-1 血量宝石; the helmet slot has none; the bag holds 20
// 攻击宝石 and 6 of every other gem
const ME = 9030;

const popup = (page: Page) => page.locator('#tankuang1');
/**
 * Socket panel and summary use the same row class, so what a row stands for depends on the popup's
 * present content.
 */
const rows = (page: Page) => popup(page).locator('.bs_row');
const link = (page: Page, text: string) => popup(page).locator('.link', { hasText: text });
const slot = (page: Page, socket: string) => page.locator(`#tab-1-1 .tab11_zb_${socket}`);
const sheet = (page: Page) => page.locator('#tab13_ck_zb');

async function confirm(page: Page): Promise<void> {
  await dialog(page).getByRole('button', { name: '确认' }).click();
}

/**
 * Asks the server, not the page. A gem that is used up may have no bag entry at all, which counts
 * as 0.
 */
async function heldGems(page: Page, goodsId: number): Promise<number> {
  const { bags } = await control(page, 'playerGoods', { playerId: ME });
  return bags.find((b: any) => Number(b.goodsId) === goodsId)?.num ?? 0;
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.locator('#win1').click();
});

test('a slot tap opens the wearable chooser and the socket panel: drill, insert from the sheet, level up', async ({
  page,
}) => {
  // Aims near the slot's corner, away from anything drawn in its middle that could take the tap.
  await slot(page, 'tk').click({ position: { x: 3, y: 3 } });
  await expect(sheet(page)).toBeVisible();
  await expect(popup(page).locator('.bs_title')).toHaveText('头盔');
  await expect(rows(page)).toHaveText(['打孔']);
  // the panel stands above the sheet, not under it
  const panelBox = (await popup(page).boundingBox())!;
  const sheetBox = (await sheet(page).boundingBox())!;
  // The panel's lower edge may touch the sheet's upper edge but not pass it; otherwise the sheet
  // would cover the links.
  expect(panelBox.y + panelBox.height).toBeLessThanOrEqual(sheetBox.y);
  expect(panelBox.width).toBeGreaterThan(360 * 0.75);

  await link(page, '打孔').click();
  await expect(dialog(page)).toContainText('达到10级即可开');
  await confirm(page);
  await expect(rows(page).first()).toHaveText(/孔1:没有镶嵌的宝石\s*镶嵌/);
  // socket 2 needs level 50
  await link(page, '打孔').click();
  await expect(toast(page, '角色达到50级可开第二个孔')).toBeVisible();
  // The refusal comes before any question: at level 30 the second drill must not even open the
  // dialog.
  await expect(dialog(page)).toHaveCount(0);

  await link(page, '镶嵌').click();
  const tiles = page.locator('#tab13_ck_zb_content .bag_cel');
  // Six tiles, one for each kind of gem in the bag, not one per single gem.
  await expect(tiles).toHaveCount(6);
  await page.locator('#tab13_ck_zb_content .bagWpGoodsId_90202').click();
  await page.locator('#tankuangZB .zb_btn', { hasText: '镶嵌' }).click();
  await expect(rows(page).first()).toContainText('1级防御宝石:防御提高+1%');
  await expect(sheet(page)).toBeHidden();
  // One of the 6 seeded gems is now in the socket.
  expect(await heldGems(page, 90202)).toBe(5);

  await link(page, '升级').click();
  await expect(dialog(page)).toContainText('升级该宝石需要同类宝石数量*4');
  await confirm(page);
  await expect(rows(page).first()).toContainText('2级防御宝石:防御提高+2%');
  // Going from level 1 to 2 costs 4 gems, and 5 - 4 leaves 1.
  expect(await heldGems(page, 90202)).toBe(1);
  // a second level-up asks for 8 and the bag has 1
  await link(page, '升级').click();
  await confirm(page);
  await expect(toast(page, '防御宝石不足')).toBeVisible();
  await expect(rows(page).first()).toContainText('2级防御宝石');
});

test('"宝石" shows every slot\'s gems; a label opens its sockets; the next popup has its normal width', async ({
  page,
}) => {
  await page.locator('#bsPropBtn').click();
  // Slots without gems get a row too: the helmet's below has just its name.
  await expect(rows(page)).toHaveCount(12);
  await expect(popup(page).locator('.bs_row[data-position="wq"]')).toHaveText(/【武器】\s*攻3/);
  await expect(popup(page).locator('.bs_row[data-position="k"]')).toHaveText(/【铠甲】\s*血1/);
  await expect(popup(page).locator('.bs_row[data-position="tk"]')).toHaveText('【头盔】');

  await popup(page).locator('.bs_row[data-position="wq"] .link').click();
  await expect(popup(page).locator('.bs_title')).toHaveText('武器');
  await expect(rows(page).nth(0)).toContainText('3级攻击宝石:攻击提高+3%');
  await expect(rows(page).nth(1)).toContainText('孔2:没有镶嵌的宝石');
  // Measured on screen: the panel must be wider than 270 pixels even when it replaces the summary
  // in an open popup.
  const width = await popup(page).evaluate((e) => e.getBoundingClientRect().width);
  expect(width).toBeGreaterThan(360 * 0.75);

  await page.locator('#bodyBg1').click({ position: { x: 5, y: 5 } });
  await expect(popup(page)).toBeHidden();
  await page.locator('#zbPropBtn').click();
  await expect(popup(page)).toContainText('攻击总下限提高+');
  // Both inline styles must be empty again, so the width and position set for the socket panel do
  // not carry over to other content.
  expect(await popup(page).evaluate((e) => [e.style.width, e.style.top])).toEqual(['', '']);
});

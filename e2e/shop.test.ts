/*
 * Buys in the item shop as a level 30 player: which rows are listed, what a tap on a limit says,
 * and how count, total, gold and bag change with a purchase. Every test starts from a reset server
 * with the shop already open. `shopRow` finds a row by the text it contains, and the tests work on
 * the controls inside that row.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030, level 30, gold 370350); the world's shop rows of the item shop
// from levels 1, 10, 20, 60 and 200, and guild rows
const shopRow = (page: Page, name: string) => page.locator('#shopList .shop_row', { hasText: name });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile', { hasText: '商店' }).click();
  await expect(page.locator('#tab-4-5')).toBeVisible();
});

test('商店 shows the rows of its place up to the level; 限购 names the limit', async ({ page }) => {
  // A list given to `toHaveText` checks number and order too, so an extra row for a higher level
  // would fail. 限购 is part of the text because the limit mark sits inside the name.
  await expect(page.locator('#shopList .shop_name')).toHaveText([
    '回春药水',
    '金刚石限购',
    '羽毛限购',
    '双倍经验卷限购',
  ]);
  // guild rows never show here
  for (const name of ['天晶碎片', '寻宝券', '百宝箱']) await expect(shopRow(page, name)).toHaveCount(0);
  await shopRow(page, '金刚石').locator('.shop_limit').click();
  await expect(toast(page, '该道具一周限购3件')).toBeVisible();
  // A tap on the limit mark only toasts; it must not open the popup as well.
  await expect(page.locator('#tankuangZB')).toBeHidden();
  await shopRow(page, '双倍经验卷').locator('.shop_limit').click();
  await expect(toast(page, '该道具3天限购2件')).toBeVisible();
  await shopRow(page, '羽毛').locator('.shop_limit').click();
  await expect(toast(page, '该道具一个月限购10件')).toBeVisible();
});

test('−/+ set the count; the confirm names the total; the gold falls', async ({ page }) => {
  const r = shopRow(page, '回春药水');
  const count = r.locator('.shop_num');
  // The minus leaves the count at 1, so the two taps on plus that follow make it 3.
  await r.getByRole('button', { name: '-' }).click();
  await expect(count).toHaveValue('1');
  await r.getByRole('button', { name: '+' }).click();
  await r.getByRole('button', { name: '+' }).click();
  await expect(count).toHaveValue('3');
  await r.getByRole('button', { name: '购买' }).click();
  await expect(page.locator('.dlg')).toContainText('总计花费3,600金币购买回春药水*3');
  await page.locator('.dlg').getByRole('button', { name: '确认' }).click();
  // Three potions at 1,200 each cost 3,600, leaving 366750. The header writes gold without the
  // comma that the dialog uses.
  await expect(page.locator('#money')).toHaveText(String(370350 - 3600));
  const { bags } = await control(page, 'playerGoods', { playerId: 9030 });
  expect(bags.find((b: any) => b.goodsId === 90001 && b.btype === 1).num).toBe(53);

  // A zero can be typed although the minus button stops at 1, so the purchase itself has to refuse
  // it, before any dialog opens.
  await count.fill('0');
  await r.getByRole('button', { name: '购买' }).click();
  await expect(toast(page, '请输入正确的数量')).toBeVisible();
  await expect(page.locator('.dlg')).toHaveCount(0);
});

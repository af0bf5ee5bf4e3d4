/*
 * Exercises the player market from both sides: browsing and buying other sellers' listings, and
 * putting up, repricing, settling and withdrawing one's own. Each test starts from a reset server
 * with the same player in the game. The helpers hold lookups that are evaluated afresh on each
 * use, so they follow the list as it reloads. Prices and listing states are changed behind the
 * page's back through control calls, which is how stale pages and ended listings are produced.
 * Diamond balances are checked as exact sums from the starting 300, so a change to the seeded
 * prices or funds breaks them.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030, 300 diamonds, 回春药水*50 in the bag); the world's two sellers
// (9501, 9502) hold 13 listings, more than a page
const ME = 9030;

/**
 * Matches on part of the tile's text and looks in the hub pane alone, so the same words elsewhere
 * on the page don't interfere.
 */
const hubTile = (page: Page, name: string) => page.locator('#tab-4-1 .hub_tile', { hasText: name });
/**
 * Covers the public list. The player's own listings and the history are separate lists with the
 * same row class, so they need their own lookups.
 */
const rows = (page: Page) => page.locator('#businessList .business_row');
/**
 * The text is matched again on each use. A row looked up by its price stops matching once the page
 * shows another price.
 */
const row = (page: Page, text: string) => page.locator('#businessList .business_row', { hasText: text });
const bar = (page: Page) => page.locator('#businessPage');
const sheet = (page: Page) => page.locator('#business_content');
/**
 * Needs an open dialog and returns once it has been clicked. Callers wait for the toast or the
 * changed row to know the outcome.
 */
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确认' }).click();
const diamonds = (page: Page) => page.locator('#zuanshi');

async function openMarket(page: Page): Promise<void> {
  await page.locator('#win4').click();
  await hubTile(page, '市场').click();
  await expect(page.locator('#tab-4-2')).toBeVisible();
}

/** Types a name into the search sheet, sets the order when given, and searches. */
async function search(page: Page, name: string, order?: '1' | '2'): Promise<void> {
  await bar(page).getByRole('button', { name: '搜索' }).click();
  await expect(sheet(page)).toBeVisible();
  await page.locator('#business_name').fill(name);
  // Without an order the sheet's own setting is left alone, which the 批量 test relies on to be
  // refused first.
  if (order) await sheet(page).locator(`#business_order_btns [data-value="${order}"]`).click();
  // The exact match keeps out buttons whose name merely contains 搜索.
  await sheet(page).getByRole('button', { name: '搜索', exact: true }).click();
  // The sheet closing doesn't prove the new results are there, so callers go on with checks that
  // retry.
  await expect(sheet(page)).toBeHidden();
}

/**
 * Finds the server's id for a listing, which the page lookups don't give. It takes the first match
 * and throws if the seller has none, so a wrong name or model fails here and not later.
 */
async function listingId(page: Page, seller: number, keyName: string, model: number): Promise<number> {
  const list = await control(page, 'listings', { playerId: seller });
  return list.find((l: any) => l.keyName === keyName && l.model === model).id;
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
});

test('城镇 hides the shop block and the level-20 entries below level 20 and shows them at 20', async ({
  page,
}) => {
  await control(page, 'setRole', { playerId: ME, levels: 19 });
  await page.locator('#win4').click();
  // This tile has no level limit and is awaited first. It proves the hub is drawn; otherwise the
  // hidden checks below would pass on an empty pane.
  await expect(hubTile(page, '合成')).toBeVisible();
  for (const name of ['市场', '商店', '寻宝', '怪物图鉴', '特殊图鉴'])
    await expect(hubTile(page, name)).toBeHidden();
  // The hub stays open while the level changes, so the tiles have to appear without the player
  // reopening the window.
  await control(page, 'setRole', { playerId: ME, levels: 20 });
  for (const name of ['市场', '商店', '寻宝', '怪物图鉴', '特殊图鉴'])
    await expect(hubTile(page, name)).toBeVisible();
  await expect(page.locator('#tab-4-1 .hub_group_title')).toHaveText(['商城', '玩法', '属性']);
});

test('市场: pages, the search sheet with its filters and 重置', async ({ page }) => {
  await openMarket(page);
  // 13 listings at 8 a page make two pages: 8 on the first and 5 on the second.
  await expect(rows(page)).toHaveCount(8);
  await expect(bar(page).locator('.pager_msg')).toHaveText('总数：13');
  await expect(bar(page).locator('.pager_now')).toHaveText('1/2');
  // On page 1 the button still answers, with an error toast, and the page number must not move.
  await bar(page).getByRole('button', { name: '上一页' }).click();
  await expect(toast(page, '页码错误')).toBeVisible();
  await bar(page).getByRole('button', { name: '下一页' }).click();
  await expect(bar(page).locator('.pager_now')).toHaveText('2/2');
  await expect(rows(page)).toHaveCount(5);

  await bar(page).getByRole('button', { name: '搜索' }).click();
  await sheet(page).locator('#business_type_btns [data-value="jz"]').click();
  await expect(sheet(page).locator('#business_type_btns .businessChecked')).toHaveText('戒指');
  await sheet(page).locator('#business_prop_btns [data-value="1"]').click();
  await sheet(page).locator('#business_prop_btns [data-value="8"]').click();
  await expect(sheet(page).locator('#business_prop_btns .businessChecked')).toHaveText(['攻速', '韧性']);
  // A second click on a property unticks it. With both cleared, the search below filters by ring
  // type alone and finds one of the 13.
  await sheet(page).locator('#business_prop_btns [data-value="1"]').click();
  await sheet(page).locator('#business_prop_btns [data-value="8"]').click();
  await sheet(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.business_goods')).toHaveText('青铜戒指');
  await expect(bar(page).locator('.pager_now')).toHaveText('1/1');

  await bar(page).getByRole('button', { name: '搜索' }).click();
  // 重置 closes the sheet and brings back the unfiltered list by itself; no search click follows.
  await sheet(page).getByRole('button', { name: '重置' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(rows(page)).toHaveCount(8);
  await expect(bar(page).locator('.pager_msg')).toHaveText('总数：13');
});

test('buys 2 of a unit listing; a price changed after the page loaded is refused', async ({ page }) => {
  await openMarket(page);
  await search(page, '金刚石');
  const unit = row(page, '单价：12钻');
  await unit.locator('.business_num').fill('2');
  await unit.getByRole('button', { name: '购买' }).click();
  await expect(dialog(page)).toContainText('金刚石单价:钻石*12,购买2件');
  await confirm(page);
  await expect(toast(page, '购买成功')).toBeVisible();
  // 300 less 2 × 12 leaves 276.
  await expect(diamonds(page)).toHaveText('276');
  await expect(unit).toContainText('已售:2');

  // Raises the price on the server while the page still shows 12. The row lookup by 12 therefore
  // still finds its button, and the purchase goes out with the old price.
  await control(page, 'listing', { id: await listingId(page, 9501, '金刚石', 1), money: 20 });
  await unit.getByRole('button', { name: '购买' }).click();
  await confirm(page);
  await expect(toast(page, '价格已变动,请刷新')).toBeVisible();
  // The refusal must cost nothing: the balance is still 276 from the first purchase.
  await expect(diamonds(page)).toHaveText('276');
  // the page again: the new price
  await expect(row(page, '单价：20钻')).toBeVisible();
});

test('批量 is refused until sorted by price, then buys the page', async ({ page }) => {
  // The whole page will cost 330, more than the seeded 300 diamonds.
  await control(page, 'setRole', { playerId: ME, zuanshi: 5000 });
  await openMarket(page);
  await search(page, '金刚石');
  await bar(page).getByRole('button', { name: '批量' }).click();
  await expect(toast(page, '按价格排序后才能批量购买')).toBeVisible();
  // The refusal comes before any question is asked, so no dialog may be open.
  await expect(dialog(page)).toHaveCount(0);

  // Order '2' is a price order, which is what unlocks the page purchase.
  await search(page, '金刚石', '2');
  await expect(rows(page)).toHaveCount(2);
  await bar(page).getByRole('button', { name: '批量' }).click();
  // 20 at 12 and a lot at 90
  await expect(dialog(page)).toContainText('确认购买当前页所有道具,需要钻石*330');
  await confirm(page);
  await expect(rows(page)).toHaveCount(0);
  // 20 × 12 plus 90 is 330, and 5000 less 330 leaves 4670.
  await expect(diamonds(page)).toHaveText('4670');
});

test('寄售 from a bag panel fills the form; 我的: 调价, 上架 again, 下架', async ({ page }) => {
  await page.locator('#win2').click();
  await page.locator('#tab21_ck_zb .bagWpGoodsId_90001').click();
  await page.locator('#tankuangZB').getByText('寄售', { exact: true }).click();
  await expect(page.locator('#tab-2-3')).toBeVisible();
  await expect(page.locator('#businessName')).toHaveText('回春药水');
  await expect(page.locator('#businessTotal')).toHaveText('50');
  // the world's one listing of it asks 2 a piece
  await expect(page.locator('#businessPriceGiven')).toHaveText('2');
  // With nothing of the player's on sale, the three counters read 10, 10 and 0.
  await expect(page.locator('#tipBusinessTotal')).toHaveText('10');
  await expect(page.locator('#tipBusinessLeave')).toHaveText('10');
  await expect(page.locator('#tipBusinessUpTotal')).toHaveText('0');
  await page.locator('#businessMoney').fill('3');
  await page.locator('#businessNum').fill('5');
  await page.getByRole('button', { name: '确认上架' }).click();
  await expect(toast(page, '上架成功')).toBeVisible();
  await expect(page.locator('#tab-2-1')).toBeVisible();

  await openMarket(page);
  await page.locator('#tab-4-2 .sub_tab', { hasText: '我的' }).click();
  // One lookup serves the rest of the test: it finds the listing again after each change of price
  // or state.
  const mine = page.locator('#businessListMy .business_row');
  await expect(mine).toHaveCount(1);
  await expect(mine.getByRole('button')).toHaveText(['下架', '调价']);
  await mine.getByRole('button', { name: '调价' }).click();
  await dialog(page).locator('.business_price_box').fill('4');
  await confirm(page);
  await expect(toast(page, '调价成功')).toBeVisible();
  await expect(mine).toContainText('单价：4钻');

  // Puts the listing into the state in which the page offers 上架 in place of 调价. The server changes
  // it, so the tab is clicked again to load it.
  await control(page, 'listing', { id: await listingId(page, ME, '回春药水', 1), state: 2 });
  // Each market pane has its own row of tabs, so the click is looked up in the pane now showing,
  // not in the one it was reached from.
  await page.locator('#tab-4-3 .sub_tab', { hasText: '我的' }).click();
  await expect(mine.getByRole('button')).toHaveText(['下架', '上架']);
  await mine.getByRole('button', { name: '上架' }).click();
  await expect(mine.getByRole('button')).toHaveText(['下架', '调价']);
  await mine.getByRole('button', { name: '下架' }).click();
  await expect(toast(page, '下架成功')).toBeVisible();
  await expect(mine).toHaveCount(0);
  const { bags } = await control(page, 'playerGoods', { playerId: ME });
  // The 5 listed pieces have to rejoin the 45 left in the bag as one stack. This is read from the
  // server, so a stale bag window can't hide a loss.
  expect(bags.find((b: any) => b.goodsId === 90001 && b.btype === 1).num).toBe(50);
});

test('a second player buys; 结算 pays less the rate; 记录 shows 卖出 and 买入', async ({ page, player }) => {
  await page.locator('#win2').click();
  await page.locator('#tab21_ck_zb .bagWpGoodsId_90001').click();
  await page.locator('#tankuangZB').getByText('寄售', { exact: true }).click();
  await page.locator('#businessMoney').fill('3');
  await page.locator('#businessNum').fill('5');
  await page.getByRole('button', { name: '确认上架' }).click();
  await expect(page.locator('#tab-2-1')).toBeVisible();

  // Opens a second signed-in player next to the first, so buyer and seller are in the game at the
  // same time.
  const other = await player('lv99');
  await openMarket(other);
  await search(other, '回春药水');
  // The price tells this listing from the world's own one of the same item, which asks 2.
  const mine = row(other, '单价：3钻');
  // Buys 4 of the 5, so one piece stays on sale and the listing outlives its settlement.
  await mine.locator('.business_num').fill('4');
  await mine.getByRole('button', { name: '购买' }).click();
  await confirm(other);
  await expect(toast(other, '购买成功')).toBeVisible();
  await other.locator('#tab-4-2 .sub_tab', { hasText: '我的' }).click();
  await other.locator('#tab-4-3 .sub_tab', { hasText: '记录' }).click();
  await other.locator('#tab-4-301').getByRole('button', { name: '买入' }).click();
  await expect(other.locator('#businessListMyHis .business_row').first()).toContainText('数量:4');
  await expect(other.locator('#businessListMyHis .business_row').first()).toContainText('买入：');

  await openMarket(page);
  await page.locator('#tab-4-2 .sub_tab', { hasText: '我的' }).click();
  const own = page.locator('#businessListMy .business_row');
  await expect(own).toContainText('已售:4');
  // While sold pieces await payment, 结算 is the one button offered; withdrawing and repricing come
  // back afterwards.
  await expect(own.getByRole('button')).toHaveText(['结算']);
  await own.getByRole('button', { name: '结算' }).click();
  await expect(toast(page, '结算成功')).toBeVisible();
  // 12 diamonds less 5 %
  await expect(diamonds(page)).toHaveText('311');
  await expect(own.getByRole('button')).toHaveText(['下架', '调价']);

  await page.locator('#tab-4-3 .sub_tab', { hasText: '记录' }).click();
  await expect(page.locator('#tab-4-301')).toBeVisible();
  await expect(page.locator('#businessListMyHis .business_row').first()).toContainText('回春药水');
  await expect(page.locator('#businessListMyHis .business_row').first()).toContainText('上架：');
  await expect(page.locator('#tab-4-301')).toContainText('tip： 保留最近50条记录');
});

test('the wanted board shows senders as name links and posts a message', async ({ page }) => {
  await openMarket(page);
  await page.locator('#tab-4-2 .sub_tab', { hasText: '信息' }).click();
  const lines = page.locator('#businessMsgList .business_msg');
  await expect(lines).toHaveCount(2);
  // The tags are part of the player's name and have to appear as plain characters. If the page
  // rendered them as markup, the text would lose them and this would fail.
  await expect(lines.first().locator('bdi.lt_name')).toHaveText('<b>铁匠</b>');
  await expect(lines.first()).toContainText('<i>求</i>五条属性的戒指');

  await page.getByRole('button', { name: '发布信息' }).click();
  await confirm(page);
  await expect(toast(page, '不能为空')).toBeVisible();
  // the closed dialog fades out before the next one opens
  await expect(dialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '发布信息' }).click();
  await dialog(page).locator('.business_msg_box').fill('收羽毛');
  await confirm(page);
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect(lines).toHaveCount(3);
  // The newest message goes on top, so the player's own is now the first of three.
  await expect(lines.first()).toContainText('[青锋客]: 收羽毛');
  await expect(lines.first().locator('bdi.lt_name.lt_me')).toHaveText('青锋客');
});

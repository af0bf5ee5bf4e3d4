/*
 * Checks the item panels that open from bag tiles, chat links and the VIP card. The bag is stocked
 * over the control channel with rows built by `prop` and `push`, then opened and tapped. An item
 * whose position is also worn gets two halves, the worn one left and the tapped one right; one
 * with no worn counterpart opens alone at the right, and potions, boxes and chat links use the
 * centre panel. The halves and the centre panel share one mask. The reset before each test has to
 * come before the sign-in, so that the page loads the seeded state.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn } from './helpers';

// seeded mage "lv30" (player 9030), password 123456; the local server gives it two worn bracelets of
// different levels and no worn medal
const ME = 9030;

const left = (page: Page) => page.locator('#tankuangZB1');
const right = (page: Page) => page.locator('#tankuangZB2');
const centre = (page: Page) => page.locator('#tankuangZB');
const mask = (page: Page) => page.locator('#bodyBgZB');
const buttons = (panel: ReturnType<typeof centre>) => panel.locator('.zb_btn');

/** An equipment block of our world: two properties, trades left, found by the seeded Taoist on map 2. */
const prop = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    zys: [
      { id: 1, val: 40 },
      { id: 2, val: 30 },
    ],
    zys1: [],
    p: { x: 1, xm: 5, n: 1, t: 6, j: 2, tz: 0 },
    base: { playerId: 9099, from: 1, m: 2, time: '2026-11-20 20:15:00' },
    ...over,
  });

/** Puts rows into the bag over the channel; returns their ids. */
async function push(page: Page, add: object[]): Promise<string[]> {
  // The answer lists the added rows, and their ids become strings because the tests build
  // `data-id` selectors from them. The order is taken to match `add`, which matters once more than
  // one row is pushed.
  const vo = await control(page, 'pushBag', { playerId: ME, add });
  return vo.userBagsWithChangeAdd.map((r: { id: number }) => String(r.id));
}

async function openBag(page: Page): Promise<void> {
  // Call this before using `tile`: it waits for the bag tab, so a later failure points at the tile
  // and not at a tab that was still closed.
  await page.locator('#win2').click();
  await expect(page.locator('#tab-2-1')).toBeVisible();
}

const tile = (page: Page, id: string) => page.locator(`#tab21_ck_zb [data-id="${id}"]`);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
});

test('a bag bracelet opens beside the worn one of lower level; the mask closes both', async ({ page }) => {
  const { goods } = await control(page, 'playerGoods', { playerId: ME });
  // With two bracelets worn, the left half must show the weaker one. The level is read from the
  // server's goods, not written down here: with worn levels 1 and 4, `low` would be 1 and the name
  // would have to end in "+1".
  const low = Math.min(...goods.filter((g: any) => g.position === 'sz').map((g: any) => g.qhVal));
  const [id] = await push(page, [{ goodsId: 10402, qhVal: 3, prop: prop() }]);
  await openBag(page);
  await tile(page, id).click();

  await expect(left(page).locator('.zb_name')).toHaveText(`青铜手镯 +${low}`);
  await expect(buttons(left(page))).toHaveText(['脱下']);
  await expect(right(page).locator('.zb_name')).toHaveText('白银手镯 +3');
  await expect(buttons(right(page)).first()).toHaveText('入库');
  await expect(right(page)).toContainText('2次');
  // the two halves lie side by side inside the phone's width
  const a = (await left(page).boundingBox())!;
  const b = (await right(page).boundingBox())!;
  // The one pixel of slack absorbs fractional box edges; a real overlap of the halves still fails.
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + 1);
  expect(a.x).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(360);

  await mask(page).click({ position: { x: 5, y: 5 } });
  // `toBeHidden` also passes for an element that is not in the DOM, so this holds whether the page
  // hides the panels or removes them.
  for (const panel of [left(page), right(page), centre(page), mask(page)]) await expect(panel).toBeHidden();
});

test('an item of a position nobody wears opens alone at the right', async ({ page }) => {
  const [id] = await push(page, [{ goodsId: 10701, qhVal: 2, prop: prop() }]);
  await openBag(page);
  await tile(page, id).click();
  await expect(right(page).locator('.zb_name')).toHaveText('青铜勋章2号');
  // The seeded character wears no medal, so there is nothing to compare with and the left half
  // must stay away.
  await expect(left(page)).toBeHidden();
  await expect(centre(page)).toBeHidden();
});

test('a potion offers "寄售" and no "入库"; usable goods and boxes their own buttons', async ({ page }) => {
  await openBag(page);
  await page.locator('#tab21_ck_zb .bagWpGoodsId_90001').click();
  await expect(centre(page)).toContainText('数量:50');
  await expect(buttons(centre(page))).toHaveText(['寄售']);
  // The first panel is closed before the next tile is tapped, since Playwright's click waits until
  // the target itself receives the pointer and an open mask could catch it.
  await mask(page).click({ position: { x: 5, y: 5 } });

  await push(page, [{ goodsId: 92020, num: 3 }]);
  await page.locator('#tab21_ck_zb .bagWpGoodsId_92020').click();
  await expect(buttons(centre(page))).toHaveText(['打开', '批量', '入库']);
});

test('a folded "高级属性" stays folded when the panel opens again', async ({ page }) => {
  const [id] = await push(page, [{ goodsId: 10701, qhVal: 1, prop: prop() }]);
  await openBag(page);
  await tile(page, id).click();
  // A locator is looked up afresh at each use, so `lines` still works after the panel has been
  // closed and opened again. The count of 2 comes from the two `zys` entries in `prop`.
  const lines = right(page).locator('.fold_zys');
  await expect(lines).toHaveCount(2);
  await expect(lines.first()).toBeVisible();
  await right(page).getByText('[高级属性]').click();
  await expect(lines.first()).toBeHidden();
  await mask(page).click({ position: { x: 5, y: 5 } });
  await tile(page, id).click();
  // The panel must be seen open first; otherwise the hidden check below would pass merely because
  // nothing was drawn yet.
  await expect(right(page)).toBeVisible();
  await expect(lines.first()).toBeHidden();
  await right(page).getByText('[高级属性]').click();
  await expect(lines.first()).toBeVisible();
});

test('a pushed count of 0 for the shown item closes both halves', async ({ page }) => {
  const [id] = await push(page, [{ goodsId: 10402, qhVal: 1, prop: prop() }]);
  await openBag(page);
  await tile(page, id).click();
  // Both halves are confirmed open before the push, or the hidden checks after it would prove
  // nothing.
  await expect(left(page)).toBeVisible();
  await expect(right(page)).toBeVisible();
  // The row is addressed by its own id, and `num` is the new count, not a difference.
  await control(page, 'pushBag', { playerId: ME, change: [{ id, num: 0 }] });
  await expect(left(page)).toBeHidden();
  await expect(right(page)).toBeHidden();
  await expect(mask(page)).toBeHidden();
});

test('an item shown to the world opens from the chat link as a panel without buttons', async ({ page }) => {
  const [id] = await push(page, [{ goodsId: 10001, qhVal: 5, prop: prop() }]);
  await openBag(page);
  await tile(page, id).click();
  await right(page).locator('.zb_show').click();
  await expect(page.getByText('展示成功')).toBeVisible();
  await mask(page).click({ position: { x: 5, y: 5 } });

  await page.click('#easy_msg');
  // `last()` takes the lowest matching link, in case the chat holds more than one mention of this
  // sword.
  const link = page.locator('#head_liaotian_show .lt_goods', { hasText: '青铜剑' }).last();
  await link.click();
  await expect(centre(page).locator('.zb_name')).toHaveText('青铜剑 +5');
  await expect(buttons(centre(page))).toHaveCount(0);
  // "展示" does not also tell the story
  await expect(page.locator('#head_liaotian_show .zb_story_name')).toHaveCount(0);
});

test('the story writes its line with the finder as a name of its own', async ({ page }) => {
  const [id] = await push(page, [{ goodsId: 10001, qhVal: 1, prop: prop() }]);
  await openBag(page);
  await tile(page, id).click();
  // Tapping the name, unlike the `.zb_show` button, writes the story into the chat. Its finder and
  // time come from `base` in `prop`: player 9099 is 踏雪寻梅, and the time is printed as given.
  await right(page).locator('.zb_name').click();
  const line = page.locator('#head_liaotian_show .lt_line', { hasText: '获得' }).last();
  await expect(line).toContainText('玩家踏雪寻梅于 2026-11-20 20:15:00');
  await expect(line.locator('.zb_story_name')).toHaveText('踏雪寻梅');
});

test('the VIP link of the game window opens the benefit dialog; a VIP card returns to its panel', async ({
  page,
}) => {
  await control(page, 'setRole', { playerId: ME, vip: 1, vipEndTime: '2027-01-31 00:00:00' });
  await page.locator('#win5').click();
  await page.locator('#tab-5-1').getByText('游戏', { exact: true }).click();
  await page.locator('#userVip').getByText('VIP').click();
  const dialog = page.locator('.dlg');
  await expect(dialog.locator('.dlg_title')).toHaveText('会员月卡');
  await expect(dialog).toContainText('每日签到奖励');
  await expect(dialog).toContainText('百宝箱：10个/天');
  await dialog.getByRole('button', { name: '确认' }).click();
  // Opened from the game window, the dialog has no panel to go back to, so confirming it must not
  // bring one up. The card below is the opposite case.
  await expect(centre(page)).toBeHidden();

  await push(page, [{ goodsId: 92003, num: 1 }]);
  await openBag(page);
  await page.locator('#tab21_ck_zb .bagWpGoodsId_92003').click();
  await centre(page).getByText('查看会员福利').click();
  // The panel gives way while the dialog is up, and confirming the dialog brings it back together
  // with the mask.
  await expect(centre(page)).toBeHidden();
  await expect(dialog.locator('.dlg_title')).toHaveText('会员月卡');
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(centre(page)).toBeVisible();
  await expect(mask(page)).toBeVisible();
});

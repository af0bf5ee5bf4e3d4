/*
 * Plays the item actions of the bag, the warehouse and the role window in a browser and checks the
 * result on screen. Each test starts from a reset server; control then changes or reads server
 * state directly, while the action under test goes through real taps. Rows pushed before sign-in
 * arrive with the first load, rows pushed afterwards come as a change to an open page, and some
 * tests depend on which it is. Pieces are followed by row id, so equal goods stay distinct.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, enterMapBattle, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030); the local server gives it a worn weapon, armour, helmet,
// necklace, two bracelets, a ring and a wing, none of them finished, and a bag of starter goods
const ME = 9030;

/**
 * Which panel to use depends on the item: a worn piece, box, card or book has its buttons here.
 * Gear tapped in the bag, the warehouse or the chooser sheet has them in the right one, with its
 * worn counterpart in #tankuangZB1.
 */
const centre = (page: Page) => page.locator('#tankuangZB');
const right = (page: Page) => page.locator('#tankuangZB2');
/**
 * The mask is included, so a check that all are hidden also proves that nothing still covers the
 * page.
 */
const panels = (page: Page) => page.locator('#tankuangZB, #tankuangZB1, #tankuangZB2, #bodyBgZB');
/**
 * The row id singles out one piece; the bagWpGoodsId_ classes used further down pick by kind of
 * goods and suit stacks.
 */
const bagTile = (page: Page, id: string) => page.locator(`#tab21_ck_zb [data-id="${id}"]`);
const ckTile = (page: Page, id: string) => page.locator(`#tab22_ck_zb [data-id="${id}"]`);
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确认' }).click();
const slot = (page: Page, socket: string) => page.locator(`#tab-1-1 .tab11_zb_${socket}`);

/** An equipment block: `n` advanced properties; `done` gives luck and forges at their maximum. */
const prop = (n: number, done = false) =>
  JSON.stringify({
    zys: Array.from({ length: n }, (_, i) => ({ id: 1 + (i % 3), val: 5 })),
    zys1: [],
    p: done ? { x: 5, xm: 5, n: 6, t: 6, j: 1, tz: 0 } : { x: 0, xm: 5, n: 0, t: 6, j: 1, tz: 0 },
    base: { playerId: 0, from: 3, m: 0, time: '2026-12-01 10:00:00' },
  });

/** Puts rows into the bag (over the channel once signed in); returns their ids. */
async function push(page: Page, add: object[]): Promise<string[]> {
  const vo = await control(page, 'pushBag', { playerId: ME, add });
  // Callers destructure the ids in the order they asked for the rows, as in [plain, blue], so the
  // answer's order must be kept. They become strings for use in attribute selectors.
  return vo.userBagsWithChangeAdd.map((r: { id: number }) => String(r.id));
}

async function openBag(page: Page): Promise<void> {
  await page.locator('#win2').click();
  // Waiting here lets callers tap a tile right after the call.
  await expect(page.locator('#tab-2-1')).toBeVisible();
}

async function tapButton(page: Page, panel: ReturnType<typeof centre>, text: string): Promise<void> {
  // Matches a part of the label within one panel, so the same word on a button elsewhere does not
  // interfere.
  await panel.locator('.zb_btn', { hasText: text }).click();
}

/**
 * Everything but digits is removed before the conversion: "1,234" gives 1234, and a text without
 * digits gives 0.
 */
const money = async (page: Page) => Number((await page.locator('#money').innerText()).replace(/\D/g, ''));

test.beforeEach(async ({ page }) => {
  // This outer hook runs before the one that signs in, so the page never loads state left by an
  // earlier test.
  await control(page, 'reset');
});

test.describe('signed in as lv30', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'lv30', {}, { until: 'game' });
  });

  test('"装备" on a finished bag weapon fills the weapon slot and the picture greys less', async ({
    page,
  }) => {
    // The starting value is pinned first: without it the later 0.93 would not show that this
    // weapon made the change.
    await expect(page.locator('#tab11_roleImg')).toHaveCSS('filter', 'grayscale(1)');
    // Both numbers feed the picture: +9 counts as 9 / 5 = 1.8 and the finished block brings luck
    // 5, together 6.8.
    const [id] = await push(page, [{ goodsId: 10001, qhVal: 9, prop: prop(2, true) }]);
    await openBag(page);
    await bagTile(page, id).click();
    await tapButton(page, right(page), '装备');
    await expect(toast(page, '穿戴成功')).toBeVisible();
    await expect(page.locator('#tab-1-1')).toBeVisible();
    await expect(slot(page, 'wq')).toContainText('青铜剑 +9');
    // A missing element also passes as hidden, so the count first proves that all four are in the
    // page.
    await expect(panels(page)).toHaveCount(4);
    for (const p of await panels(page).all()) await expect(p).toBeHidden();
    // 100 - (9 / 5 + luck 5), whole part: one percent per 100 ms down to 93
    await expect(page.locator('#tab11_roleImg')).toHaveCSS('filter', 'grayscale(0.93)');
    // The piece has moved, not been copied: its row must be gone from the bag.
    await expect(bagTile(page, id)).toHaveCount(0);
  });

  test('a slot tap lists the wearable bag items; "装备" in the compare panel swaps them', async ({
    page,
  }) => {
    const { goods } = await control(page, 'playerGoods', { playerId: ME });
    // Read before the swap, because its level is expected in the compare panel and its id is
    // looked for in the list afterwards.
    const old = goods.find((g: any) => g.position === 'tk');
    const [id] = await push(page, [{ goodsId: 10201, qhVal: 6, prop: prop(1) }]);
    await page.locator('#win1').click();
    // The corner of the slot opens the list of candidates; a tap on the item's name would open the
    // worn item's own panel.
    await slot(page, 'tk').click({ position: { x: 3, y: 3 } });
    const sheet = page.locator('#tab13_ck_zb_content');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator(`[data-id="${id}"]`)).toContainText('青铜盔 +6');
    // only helmets are listed
    await expect(sheet.locator('.bag_cel')).toHaveCount(
      (await control(page, 'playerGoods', { playerId: ME })).bags.filter(
        (b: any) => Number(b.btype) === 1 && [10201, 10202, 10203].includes(Number(b.goodsId)),
      ).length,
    );
    await sheet.locator(`[data-id="${id}"]`).click();
    await expect(page.locator('#tankuangZB1 .zb_name')).toHaveText(`青铜盔 +${old.qhVal}`);
    await tapButton(page, right(page), '装备');
    await expect(slot(page, 'tk')).toContainText('青铜盔 +6');
    await expect(page.locator('#tab13_ck_zb')).toBeHidden();
    // the old helmet is back in the bag and listed for the slot
    await slot(page, 'tk').click({ position: { x: 3, y: 3 } });
    // Both halves of the swap are checked by id: the old helmet is now offered and the new one,
    // being worn, no longer is.
    await expect(sheet.locator(`[data-id="${old.id}"]`)).toBeVisible();
    await expect(sheet.locator(`[data-id="${id}"]`)).toHaveCount(0);
  });

  test('"脱下" returns the worn item to the bag and empties its slot', async ({ page }) => {
    await page.locator('#win1').click();
    await expect(slot(page, 'xl')).toContainText('项链');
    // The name is tapped here, not the corner, to reach the worn item's panel with its take-off
    // button.
    await slot(page, 'xl').locator('.tab11_zb_name').click();
    await tapButton(page, centre(page), '脱下');
    await expect(slot(page, 'xl')).toHaveClass(/no_zb/);
    // A plain string must match the whole text, so a level or any other trace of the item left
    // beside the label would fail.
    await expect(slot(page, 'xl')).toHaveText('项链');
    // Read after the slot has emptied on screen, when the server has already handled the request.
    const { bags } = await control(page, 'playerGoods', { playerId: ME });
    const back = bags.find((b: any) => Number(b.goodsId) === 10301);
    await openBag(page);
    await expect(bagTile(page, String(back.id))).toBeVisible();
  });

  test('"入库" and "出库" move a tile between bag and warehouse', async ({ page }) => {
    const [id] = await push(page, [{ goodsId: 10001, qhVal: 1, prop: prop(1) }]);
    await openBag(page);
    const before = await page.locator('#tab22_ck_num').innerText();
    await bagTile(page, id).click();
    await tapButton(page, right(page), '入库');
    await expect(bagTile(page, id)).toHaveCount(0);
    await page.locator('.bag_tab', { hasText: '仓库' }).first().click();
    await expect(ckTile(page, id)).toBeVisible();
    expect(await page.locator('#tab22_ck_num').innerText()).not.toBe(before);
    await ckTile(page, id).click();
    // A list of one demands exactly one button, so an offer to wear or sell from the warehouse
    // would fail too.
    await expect(right(page).locator('.zb_btn')).toHaveText(['出库']);
    await tapButton(page, right(page), '出库');
    await expect(ckTile(page, id)).toHaveCount(0);
    // Attached, not visible: the warehouse is still the open tab, so the bag's tiles are in the
    // page but not on show.
    await expect(bagTile(page, id)).toBeAttached();
  });

  test('single "售出" and "分解" after their confirm', async ({ page }) => {
    // The same armour twice, with one advanced property and with three, so the two actions are
    // told apart by row id alone.
    const [plain, blue] = await push(page, [
      { goodsId: 10101, prop: prop(1) },
      { goodsId: 10101, prop: prop(3) },
    ]);
    await openBag(page);
    const gold = await money(page);
    await bagTile(page, plain).click();
    await tapButton(page, right(page), '售出');
    await expect(dialog(page)).toContainText('获得少量的金币');
    await confirm(page);
    await expect(bagTile(page, plain)).toHaveCount(0);
    // money reads the header once without retrying, so it is polled until the new amount has
    // arrived.
    await expect.poll(() => money(page)).toBe(gold + 20);
    await expect(right(page)).toBeHidden();

    await bagTile(page, blue).click();
    await tapButton(page, right(page), '分解');
    await expect(dialog(page)).toContainText('预计获得碎片1~8');
    await confirm(page);
    await expect(bagTile(page, blue)).toHaveCount(0);
    // The dialog promises a range of 1 to 8, so the test looks for the tile of fragments and not
    // for an amount.
    await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90030')).toBeVisible();
  });

  test('bulk "出售" and "分解" of the filtered pieces', async ({ page }) => {
    // The number of properties decides the colour group: none for the two white pieces, 3 and 4
    // for the blue ones, and 5 for a piece that must survive both bulk actions.
    const [w0, w1, b3, b4, y5] = await push(page, [
      { goodsId: 10003, prop: prop(0) },
      { goodsId: 10003, prop: prop(0) },
      { goodsId: 10003, prop: prop(3) },
      { goodsId: 10003, prop: prop(4) },
      { goodsId: 10003, prop: prop(5) },
    ]);
    await openBag(page);
    await page.locator('.bag_btn', { hasText: '批量' }).click();
    const sheet = page.locator('#bag_content');
    await sheet.locator('.bag_type_row .bag_filter_btn', { hasText: '武器' }).click();
    await sheet.locator('.bag_color_row .bag_filter_btn', { hasText: '白色' }).click();
    await sheet.locator('#bagSellAll').click();
    await expect(dialog(page)).toContainText('确认一键售出');
    await confirm(page);
    await expect(bagTile(page, w0)).toHaveCount(0);
    await expect(bagTile(page, w1)).toHaveCount(0);

    await sheet.locator('.bag_color_row .bag_filter_btn', { hasText: '蓝色' }).click();
    // Choosing blue takes the bulk sale away and leaves decomposing, so the filter also decides
    // which action is offered.
    await expect(sheet.locator('#bagSellAll')).toBeHidden();
    await sheet.locator('#bagFenjieAll').click();
    await expect(dialog(page)).toContainText('确认一键分解[高级属性满足2-5条]');
    await confirm(page);
    await expect(bagTile(page, b3)).toHaveCount(0);
    await expect(bagTile(page, b4)).toHaveCount(0);
    // outside the filter
    await sheet.locator('.bag_color_row .bag_filter_btn', { hasText: '全部' }).click();
    // The colour is set back to all first, so a filtered list cannot be the reason for a missing
    // tile.
    await expect(bagTile(page, y5)).toBeAttached();
  });

  test('"+" buys 10 warehouse cells', async ({ page }) => {
    // 900 is enough for one purchase of 800 and leaves the 100 expected in the header at the end.
    await control(page, 'setRole', { playerId: ME, zuanshi: 900 });
    await openBag(page);
    await page.locator('.bag_tab', { hasText: '仓库' }).first().click();
    // The label has the form used/capacity; after the purchase the first number must stay and the
    // second grow by 10.
    const [shown, cap] = (await page.locator('#tab22_ck_num').innerText()).split('/').map(Number);
    const empty = await page.locator('#tab22_ck_zb .bag_cel_empty').count();
    await page.locator('.bag_ck_add').click();
    await dialog(page).getByText('10个800钻石').click();
    await confirm(page);
    await expect(toast(page, '扩容成功!')).toBeVisible();
    await expect(page.locator('#tab22_ck_num')).toHaveText(`${shown}/${cap + 10}`);
    await expect(page.locator('#tab22_ck_zb .bag_cel_empty')).toHaveCount(empty + 10);
    await expect(page.locator('#zuanshi')).toHaveText('100');
  });

  test('"批量" on the last boxes leaves no panel open', async ({ page }) => {
    await push(page, [{ goodsId: 92020, num: 3 }]);
    await openBag(page);
    await page.locator('#tab21_ck_zb .bagWpGoodsId_92020').click();
    await tapButton(page, centre(page), '批量');
    // The stack is used up in one go, so the open panel has lost its item and must close along
    // with the mask.
    await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_92020')).toHaveCount(0);
    for (const p of await panels(page).all()) await expect(p).toBeHidden();
  });

  test('the rename card refuses a taken name; a good one shows in the header', async ({ page }) => {
    await openBag(page);
    // A locator is looked up anew at each use, so the same constant serves for the tap now and for
    // the count of zero at the end.
    const card = page.locator('#tab21_ck_zb .bagWpGoodsId_92008');
    await card.click();
    await tapButton(page, centre(page), '使用');
    await expect(dialog(page)).toContainText('确认角色名字');
    await dialog(page).locator('#gaiming_name').fill('万里独行');
    await confirm(page);
    await expect(toast(page, '该名字已被使用')).toBeVisible();
    // The old name must still stand: the header may change on success alone, not when the request
    // is sent.
    await expect(page.locator('#head_name')).toHaveText('青锋客');

    // a refusal leaves the panel open
    await tapButton(page, centre(page), '使用');
    await dialog(page).locator('#gaiming_name').fill('新的名字');
    await confirm(page);
    await expect(toast(page, '改名成功')).toBeVisible();
    await expect(page.locator('#head_name')).toHaveText('新的名字');
    await expect(card).toHaveCount(0);
  });

  test('"装备" opens the bonus dialog', async ({ page }) => {
    await page.locator('#win1').click();
    await page.locator('#zbPropBtn').click();
    const popup = page.locator('#tankuang1');
    await expect(popup).toBeVisible();
    await expect(popup).toContainText('攻击总下限提高+');
    await expect(popup).toContainText('白装:');
    await expect(popup).toContainText('完美:0件');
    // The tap writes the formula as a line in the header's chat strip. The pattern fixes the
    // factors 50 and 5 and the divisor 100 but leaves the counts open, as they depend on what is
    // worn.
    await popup.locator('.zb_bonus_num').first().click();
    await expect(
      page.locator('#head_liaotian_show').getByText(/公式：\(\d+\*50\+\d+\*5\)\/100/),
    ).toBeAttached();
  });
});

test('"学习" adds the book to the skill window', async ({ page }) => {
  // Replacing the skills leaves the first book's alone, so the second is still to be learned. It
  // is done before sign-in so that the page loads with this state, which is why the test stands
  // outside the group above.
  await control(page, 'learnSkills', { playerId: ME, skills: [{ goodsId: 80101 }], replace: true });
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openBag(page);
  await page.locator('#tab21_ck_zb .bagWpGoodsId_80102').click();
  await tapButton(page, centre(page), '学习');
  await expect(toast(page, '学习成功')).toBeVisible();
  await page.locator('#win1').click();
  await page.locator('.role_tab', { hasText: '技能' }).first().click();
  await expect(page.locator('#tab12Skills')).toContainText('冰霜环');
});

test('with "自动" ticked a pick-up into a 90-row bag decomposes the blue pieces', async ({ page }) => {
  // These rows are in place before sign-in, so they arrive with the bag itself and not as a
  // pick-up.
  const blue = await push(page, [
    { goodsId: 10003, prop: prop(3) },
    { goodsId: 10103, prop: prop(4) },
  ]);
  // With five properties this piece is outside the blue group and must outlast the automatic
  // decomposing.
  const [kept] = await push(page, [{ goodsId: 10003, prop: prop(5) }]);
  await control(page, 'fillBag', { playerId: ME });
  await signIn(page, 'lv30', { bagAutoCheck: 'true' }, { until: 'game' });
  await openBag(page);
  // Still there after loading: a full bag and a ticked box do nothing until something is picked
  // up.
  for (const id of blue) await expect(bagTile(page, id)).toBeAttached();
  // the box is ticked from storage
  await expect(page.locator('#bagAutoCheckBox')).toBeChecked();
  // The potion is the trigger: its arrival as a change to the full bag starts the decomposing.
  await push(page, [{ goodsId: 90001, num: 1 }]);
  for (const id of blue) await expect(bagTile(page, id)).toHaveCount(0);
  await expect(bagTile(page, kept)).toBeAttached();
  // Unlike the button in the panel, the automatic way asks for no confirmation.
  await expect(dialog(page)).toHaveCount(0);
});

test('an experience card in battle is refused', async ({ page }) => {
  await enterMapBattle(page, 'lv30', ME);
  await openBag(page);
  await page.locator('#tab21_ck_zb .bagWpGoodsId_92001').click();
  // Cleared right before the tap, so the record holds just what the tap causes and not the traffic
  // of entering the battle.
  await control(page, 'clearRequests');
  await tapButton(page, centre(page), '使用');
  await expect(toast(page, '请先退出战斗再使用!')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  const paths = (await control(page, 'requests')).map((r: { path: string }) => r.path);
  // The toast has been awaited by now, so the refusal is complete; with no such request recorded,
  // it was the page that refused and not the server.
  expect(paths).not.toContain('bagUse');
});

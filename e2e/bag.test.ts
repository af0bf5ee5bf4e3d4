/*
 * Drives the bag window in a real browser and checks it against a server whose state is put back
 * before each test. Each test signs the seeded mage in, opens the bag, and then compares the
 * filled tiles with the counter above them. Changes are pushed from the server side through
 * control and must show in the open window without a reload. The last test stacks filters one upon
 * another, so its steps depend on the state the earlier ones left.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn } from './helpers';

// seeded mage "lv30" (player 9030), password 123456; the local server gives every character the same
// starting bag: 52 bag rows (stacks, gems, equipment of 0 to 9 properties, skill books) and 1 warehouse row
const PLAYER = 9030;

/**
 * Needs a page that is already in the game. It waits for the bag tab to show, so callers can query
 * tiles straight away.
 */
async function openBag(page: Page): Promise<void> {
  await page.locator('#win2').click();
  await expect(page.locator('#tab-2-1')).toBeVisible();
}

/**
 * Empty slots carry the bag_cel class too, so they are excluded here and a count gives occupied
 * slots only.
 */
const bagTiles = (page: Page) => page.locator('#tab21_ck_zb .bag_cel:not(.bag_cel_empty)');
/**
 * Reads the colour the browser computed for the first match, once and without retrying. Callers
 * should first wait for the tiles to be drawn, as the first test does with its tile count.
 */
const borderColor = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((e) => getComputedStyle(e).borderTopColor);
/**
 * Matches on part of a line, so any text around the given words does not matter.
 */
const logLine = (page: Page, text: string) => page.locator('#head_liaotian_show .lt_line', { hasText: text });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the bag window shows the bag and warehouse tiles in their grade colours with their counters', async ({
  page,
}) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openBag(page);
  await expect(page.locator('#tab21_ck_num')).toHaveText('53/100');
  await expect(bagTiles(page)).toHaveCount(53);
  // Filled and empty tiles together make up the capacity: 53 + 47 = 100.
  await expect(page.locator('#tab21_ck_zb .bag_cel_empty')).toHaveCount(47);
  // potions carry no property block; equipment of 9 properties is red
  expect(await borderColor(page, '#tab21_ck_zb .bagWpGoodsId_90001')).toBe('rgb(234, 183, 103)');
  expect(await borderColor(page, '#tab21_ck_zb .redBorder')).toBe('rgb(239, 40, 13)');
  expect(await borderColor(page, '#tab21_ck_zb .whiteBorder')).toBe('rgb(255, 255, 255)');
  await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90001 .tab11_ck_zb_cel_num')).toHaveText('50');

  await page.locator('#tab-2-1 .bag_tab', { hasText: '仓库' }).click();
  await expect(page.locator('#tab-2-2')).toBeVisible();
  await expect(page.locator('#tab22_ck_num')).toHaveText('1/30');
  await expect(page.locator('#tab22_ck_zb .bag_cel:not(.bag_cel_empty)')).toHaveCount(1);
  await expect(page.locator('#tab22_ck_zb .bag_cel_empty')).toHaveCount(29);
});

test('a pushed bag change updates the grid and writes its log lines', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openBag(page);
  await expect(page.locator('#tab21_ck_num')).toHaveText('53/100');
  // The numbers under change are new totals, while those under add are increments. 90001 goes from
  // 50 to 45 and is logged as -5; 90002 ends at 40 after gaining 10, so it joins its existing
  // stack. A total of 0 removes the row, and 10002, sent without a num, arrives as a single item
  // in a slot of its own.
  await control(page, 'pushBag', {
    playerId: PLAYER,
    remark: '#G获得测试奖励',
    change: [
      { goodsId: 90001, num: 45 },
      { goodsId: 92008, num: 0 },
    ],
    add: [{ goodsId: 90002, num: 10 }, { goodsId: 10002 }],
  });
  await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90001 .tab11_ck_zb_cel_num')).toHaveText('45');
  await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_90002 .tab11_ck_zb_cel_num')).toHaveText('40');
  await expect(page.locator('#tab21_ck_zb .bagWpGoodsId_92008')).toHaveCount(0);
  // one slot freed, one taken
  await expect(page.locator('#tab21_ck_num')).toHaveText('53/100');
  await expect(page.locator('#tab21_ck_zb .bag_cel_name', { hasText: '白银剑 +0' })).toHaveCount(1);
  await expect(logLine(page, '获得测试奖励')).toHaveCount(1);
  await expect(logLine(page, '回春药水-5,最新数量为45')).toHaveCount(1);
  await expect(logLine(page, '改名卡数量为0,移出背包')).toHaveCount(1);
  await expect(logLine(page, '凝神药水+10,最新数量为40')).toHaveCount(1);
  await expect(logLine(page, '白银剑*1已进入背包!')).toHaveCount(1);
});

test('the filter sheet narrows the grid, offers the bulk button, and tidying restores it', async ({
  page,
}) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openBag(page);
  // a new row goes to the end of the list until the bag is tidied
  await control(page, 'pushBag', { playerId: PLAYER, add: [{ goodsId: 92014, num: 1 }] });
  await expect(page.locator('#tab21_ck_num')).toHaveText('54/100');
  // Being last here matters for the end of the test, where tidying moves this same item to the
  // front.
  await expect(bagTiles(page).last().locator('.bag_cel_name')).toHaveText('年卡');
  await page.locator('#tab-2-1 .bag_btn', { hasText: '批量' }).click();
  const sheet = page.locator('#bag_content');
  await expect(sheet).toBeVisible();
  // With no filter chosen neither bulk button is offered.
  await expect(page.locator('#bagSellAll')).toBeHidden();
  await expect(page.locator('#bagFenjieAll')).toBeHidden();

  await sheet.locator('.bag_type_row .bag_filter_btn', { hasText: '武器' }).click();
  await expect(sheet.locator('.bag_type_row .businessChecked')).toHaveText('武器');
  // count() does not retry, so the check on the pressed button above has to come first. The number
  // is then reused for the counter.
  const swords = await bagTiles(page).count();
  expect(swords).toBeGreaterThan(0);
  expect(swords).toBeLessThan(48);
  for (const name of await bagTiles(page).locator('.bag_cel_name').allTextContents())
    expect(name).toContain('剑');
  // The counter follows the filtered view, while the capacity after the slash stays at 100.
  await expect(page.locator('#tab21_ck_num')).toHaveText(`${swords}/100`);
  await expect(page.locator('#bagSellAll')).toBeVisible();

  // The type filter is still on, so this narrows the swords to blue ones, and the bulk button
  // changes from selling to the 分解 one.
  await sheet.locator('.bag_color_row .bag_filter_btn', { hasText: '蓝色' }).click();
  await expect(page.locator('#bagFenjieAll')).toBeVisible();
  await expect(page.locator('#bagSellAll')).toBeHidden();
  // :scope tests the tile itself and not its descendants. Equal counts mean that no tile of
  // another colour is left in the grid.
  await expect(bagTiles(page).locator(':scope.blueBorder')).toHaveCount(await bagTiles(page).count());

  await sheet.locator('.bag_color_row .bag_filter_btn', { hasText: '全部' }).click();
  await page.locator('#bag_name').fill('药水');
  await page.locator('#bag_name').blur();
  // Name and type apply together: no weapon has 药水 in its name, so nothing is left until the type
  // goes back to 全部, which lets the two potion stacks through.
  await expect(page.locator('#tab21_ck_num')).toHaveText('0/100');
  await sheet.locator('.bag_type_row .bag_filter_btn', { hasText: '全部' }).click();
  await expect(page.locator('#tab21_ck_num')).toHaveText('2/100');

  // Tidying clears the name and all three filter rows, so the full 54 return, and it also reorders
  // the list.
  await page.locator('#tab-2-1 .bag_btn', { hasText: '整理' }).click();
  await expect(page.locator('#tab21_ck_num')).toHaveText('54/100');
  await expect(page.locator('#bag_name')).toHaveValue('');
  await expect(sheet.locator('.businessChecked')).toHaveText(['全部', '全部', '全部']);
  await expect(bagTiles(page).first().locator('.bag_cel_name')).toHaveText('年卡');
});

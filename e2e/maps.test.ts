/*
 * Walks a signed-in player through the map window in a real browser: which maps are listed, how a
 * region is picked and what entering it changes. The tests act through the page, while the control
 * calls set up the server and read back the requests it received. The server is reset before each
 * sign-in, so a region entered by one test can't decide the region another starts on. Entering
 * shows up in three places that have to agree: the battle title, the stored region id and the
 * label on the map card.
 */
import { expect, test, type Page } from './fixtures';
import { control, requestPaths, signIn } from './helpers';

// seeded Taoist "lv99" (level 99), password 123456
const cards = (page: Page, list: string) =>
  page
    .locator(`#${list} .map_card`)
    .evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.map)));
/**
 * Not tied to one list, so the same lookup serves the ordinary maps (1-5) and the dungeon maps
 * (101-103).
 */
const card = (page: Page, id: number) => page.locator(`.map_card[data-map="${id}"]`);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the map window shows the reachable maps and the next locked one, with costs and regions', async ({
  page,
}) => {
  await signIn(page, 'lv99', {}, { until: 'game' });
  await page.locator('#win3').click();
  await page.locator('#tab3Map').click();
  await expect(page.locator('#tab-3-3')).toBeVisible();
  // The ids are read in one go without waiting, so the poll repeats the read until the cards have
  // been drawn.
  await expect.poll(() => cards(page, 'tab31Maps')).toEqual([1, 2, 3, 4, 5]);
  await expect(card(page, 1)).toContainText('消耗道具: 无');
  await expect(card(page, 3)).toContainText('金币*5,000');
  // level 99 on a level-40 map may not stay in regions 1-10
  await expect(page.locator('#txt_map_3')).toHaveText('区域18');
  await expect(page.locator('#txt_map_4')).toHaveText('区域1');

  await page.locator('#tab-3-3 .map_back').click();
  await expect(page.locator('#tab-3-1')).toBeVisible();
  await page.locator('#tab3Fuben').click();
  await expect(page.locator('#tab-3-4')).toBeVisible();
  await expect.poll(() => cards(page, 'tab33Maps')).toEqual([101, 102, 103]);
  await expect(card(page, 101)).toContainText('消耗道具: 天晶碎片*1限时:30分钟');
  await expect(card(page, 102)).toContainText('金币*50,000 天晶碎片*2限时:1.5小时');
});

test('a map card opens the region chooser, a wild region asks, and entering moves to the battle', async ({
  page,
}) => {
  await signIn(page, 'lv99', {}, { until: 'game' });
  // Raises map 1 to 35 regions. The groups hold ten each, so 35 needs four, and the last is
  // labelled 31-40 although the map ends at 35.
  await control(page, 'mapRegions', { mapId: 1, total: 35 });
  await page.locator('#win3').click();
  await page.locator('#tab3Map').click();
  await card(page, 1).locator('.map_card_region').click();

  const chooser = page.locator('#tankuang1');
  await expect(chooser).toBeVisible();
  await expect(chooser).toContainText('青石村');
  await expect(page.locator('#regionRight')).toBeVisible();
  // These ids are map first, then region: region_1_10 is region 10 of map 1.
  await expect(page.locator('[id="region_1_1"]')).toContainText('区域1');
  await expect(page.locator('[id="region_1_10"]')).toBeVisible();
  // the card offered 20 regions; the server says 35, so the left column grows to four groups
  await expect(page.locator('#tankuangRegion_left .region_left')).toHaveText([
    '区域1-10',
    '区域11-20',
    '区域21-30',
    '区域31-40',
  ]);
  await expect(page.locator('#regionLeft1')).toHaveClass(/checked/);

  // Regions 12 and 15 belong to the second group, so it has to be opened before they can be looked
  // up.
  await page.locator('#regionLeft2').click();
  await expect(page.locator('#regionLeft2')).toHaveClass(/checked/);
  await expect(page.locator('[id="region_1_12"]')).toContainText('钻石');
  await expect(page.locator('[id="region_1_15"]')).toContainText('野外');

  // Empties the request record, so the check after 取消 sees nothing but what the clicks from here
  // on have sent.
  await control(page, 'clearRequests');
  await page.locator('[id="region_1_15"]').click();
  const dialog = page.locator('.dlg');
  await expect(dialog).toContainText('当前为野区,死亡自动掉出地图');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(chooser).toBeVisible();
  // This check doesn't retry. Waiting for the dialog to go first gives the cancelled click time to
  // take effect.
  expect(await requestPaths(page)).not.toContain('battle/moveMap');

  await page.locator('[id="region_1_15"]').click();
  await page.locator('.dlg').getByRole('button', { name: '确认' }).click();
  await expect(page.locator('#tab-6-1')).toBeVisible();
  await expect(chooser).toBeHidden();
  await expect(page.locator('#war_title')).toHaveText('青石村[15]');
  // Local storage holds strings, hence '15' and not 15.
  expect(await page.evaluate(() => localStorage.getItem('mapRegionId'))).toBe('15');
  expect(await requestPaths(page)).toContain('battle/moveMap');

  await page.locator('#win3').click();
  await expect(page.locator('#txt_map_1')).toHaveText('区域15');
});

test('a refused entry only shows the server message', async ({ page }) => {
  await signIn(page, 'lv99', {}, { until: 'game' });
  await page.locator('#win3').click();
  await page.locator('#tab3Map').click();
  // level 99 starts map 3 on region 18: the server bars its regions 1-10
  await card(page, 3).locator('.map_card_region').click();
  // No group is picked first, so region 1 has to be in the group the chooser opens with.
  await page.locator('[id="region_3_1"]').click();
  await expect(page.locator('.toast', { hasText: '等级过高,无法进入区域1-10' })).toBeVisible();
  await expect(page.locator('#tab-3-3')).toBeVisible();
  // Null means the key was never written: a refused entry must not leave a region behind. The
  // toast is awaited first, so the server's answer has arrived by now.
  expect(await page.evaluate(() => localStorage.getItem('mapRegionId'))).toBeNull();
});

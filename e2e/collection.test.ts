/*
 * Plays the equipment picture book and the special one in the browser, each test starting from
 * reset data and a fresh sign-in. The first test gives the player one piece, keeps the id the
 * server returns, and follows that id from the bag sheet into the book and out of the bag. The
 * second checks that the special books open with their three titles.
 */
import { expect, test, type Page } from './fixtures';
import { control, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030): tier 1 of the book is open to it, tier 2 (level 60) locked
const ME = 9030;

const hubTile = (page: Page, name: string) => page.locator('#tab-4-1 .hub_tile', { hasText: name });
/**
 * Reads just the first span of a title, so comparing with an array checks the names, their order
 * and the number of pages together.
 */
const pageTitles = (page: Page, box: string) => page.locator(`#${box} .tj_page .tj_title > span:first-child`);

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await signIn(page, 'lv30', {}, { until: 'game' });
});

test('装备图鉴: locked pages, a tile offers the bag piece, "放入" puts it in and the tile shows it', async ({
  page,
}) => {
  // The piece goes into the bag while the game is already open. Its qhVal of 4 comes back later as
  // the "+4" on the book's tile.
  const vo = await control(page, 'pushBag', {
    playerId: ME,
    add: [
      {
        goodsId: 10001,
        qhVal: 4,
        prop: JSON.stringify({ zys: [{ id: 1, val: 5 }], p: { x: 0, xm: 5, tz: 0 } }),
      },
    ],
  });
  // The id is new on each run, so it is taken from the reply; it singles out this piece in the
  // sheet.
  const id = String(vo.userBagsWithChangeAdd[0].id);
  await page.locator('#win4').click();
  await hubTile(page, '装备图鉴').click();
  await expect(page.locator('#tab-4-11')).toBeVisible();
  await expect(pageTitles(page, 'tujianPT')).toHaveText(['1阶图鉴', '2阶图鉴']);
  // Counted from zero, so this is the second page; its gate of level 60 is above the mage's 30.
  const locked = page.locator('#tujianPT .tj_page').nth(1);
  await expect(locked.locator('.tj_lock')).toBeVisible();
  await expect(locked.locator('.tj_gate')).toHaveText('60级解锁');
  await expect(locked.locator('.tj_dark').first()).toHaveText('-');

  const tile = page.locator('#tujianPT .tj_cel[data-goods="10001"]');
  await expect(tile).toHaveText(/青铜剑/);
  await tile.click();
  await page.locator(`#tab13_ck_zb_content [data-id="${id}"]`).click();
  await page.locator('#tankuangZB .zb_btn', { hasText: '放入' }).click();
  await expect(toast(page, '放入成功')).toBeVisible();
  await expect(page.locator('#tab-4-11')).toBeVisible();
  await expect(tile.locator('.tj_mine')).toHaveText('青铜剑 +4');
  await expect(page.locator('#tab13_ck_zb')).toBeHidden();

  // the piece put in has left the bag (the tile's edge: its name opens the item)
  await tile.click({ position: { x: 3, y: 3 } });
  await expect(page.locator('#tab13_ck_zb')).toBeVisible();
  await expect(page.locator(`#tab13_ck_zb_content [data-id="${id}"]`)).toHaveCount(0);
  // a kind the bag holds none of
  await page.locator('#tujianPT .tj_cel[data-goods="10301"]').click();
  await expect(page.locator('#tab13_ck_zb_content')).toContainText('背包里暂无合适的装备可放入');
  // the name opens the view-only panel
  await tile.locator('.tj_mine').click();
  await expect(page.locator('#tankuangZB')).toBeVisible();
  await expect(page.locator('#tankuangZB .zb_btn')).toHaveCount(0);
});

test('特殊图鉴 opens the special books', async ({ page }) => {
  await page.locator('#win4').click();
  await hubTile(page, '特殊图鉴').click();
  await expect(page.locator('#tab-4-17')).toBeVisible();
  await expect(pageTitles(page, 'tujianTS')).toHaveText(['勋章图鉴', '特戒图鉴', '翅膀图鉴']);
  await expect(page.locator('#tujianTS .tj_page').first().locator('.tj_cel')).toHaveCount(3);
});

/*
 * Tests the daily wishes, which are paid for by watching an advert or with diamonds. Both tests
 * open the wish screen through the hub and answer the question that offers the two ways. They then
 * follow the number of wishes left and the cooldown that an advert starts on the button.
 */
import { expect, test, type Page } from './fixtures';
import { control, dialog, signIn, toast } from './helpers';

// seeded mage "lv30" (player 9030)
const ME = 9030;

const wishBtn = (page: Page) => page.locator('#xuyuanStart');

async function openWishes(page: Page): Promise<void> {
  await page.locator('#win4').click();
  await page.locator('#tab-4-1 .hub_tile', { hasText: '许愿' }).click();
  await expect(page.locator('#tab-4-15')).toBeVisible();
  await expect(page.locator('#xuyuanTotal')).toHaveText('10');
}

async function ask(page: Page, button: '广告' | '许愿'): Promise<void> {
  await wishBtn(page).click();
  await dialog(page, '是否观看广告免钻石许愿').getByRole('button', { name: button, exact: true }).click();
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('许愿 by advert (countdown on the button) and for diamonds, the button gone at 10 of 10', async ({
  page,
}) => {
  // The diamonds are set before signing in, so the client loads with 25 and needs no pushed
  // update.
  await control(page, 'setRole', { playerId: ME, zuanshi: 25, push: false });
  await signIn(page, 'lv30', {}, { until: 'game' });
  await openWishes(page);
  await expect(page.locator('#xuyuanLeft')).toHaveText('10');
  await ask(page, '广告');
  await expect(page.locator('#xuyuanLeft')).toHaveText('9');
  // The cooldown starts at one minute. The pattern accepts 1m0s and 50 to 59 seconds, which gives
  // a slow run about ten seconds.
  await expect(wishBtn(page)).toHaveText(/^(1m0s|5\ds)$/);
  await expect(page.locator('#head_liaotian_show')).toContainText('许愿获得');
  // the day's first paid wish was the advert one: this one costs 10 diamonds... the first is free
  await ask(page, '许愿');
  await expect(page.locator('#xuyuanLeft')).toHaveText('8');
  await expect(page.locator('#zuanshi')).toHaveText('15');
  // during the cooldown the advert is refused
  await ask(page, '广告');
  await expect(toast(page, '冷却中或暂无广告!请稍后再试')).toBeVisible();
  await expect(page.locator('#xuyuanLeft')).toHaveText('8');

  // The server count changes behind the open screen, so the test leaves and opens the screen again
  // to load it.
  await control(page, 'wishes', { playerId: ME, used: 10 });
  await page.locator('#tab-4-15 .sub_back').click();
  await openWishes(page);
  await expect(page.locator('#xuyuanLeft')).toHaveText('0');
  await expect(wishBtn(page)).toBeHidden();
});

test('a failed advert grants no wish; an advert-free player wishes by advert at once', async ({ page }) => {
  await signIn(page, 'lv30', {}, { until: 'game' });
  await page.evaluate(() => ((window as any).__bridge.adFails = true));
  await openWishes(page);
  await ask(page, '广告');
  await expect(wishBtn(page)).toHaveText(/^(1m0s|5\ds)$/);
  // The counter already reads 10, so the check would pass at once. The pause gives a wrongly
  // granted wish time to show.
  await page.waitForTimeout(300);
  await expect(page.locator('#xuyuanLeft')).toHaveText('10');

  await control(page, 'setRole', { playerId: ME, adEndTime: '2099-01-01 00:00:00' });
  // The failed advert still started a cooldown, which would block this try. Clearing it also lets
  // the last check show that an advert-free wish stores none.
  await page.evaluate(() => localStorage.removeItem('xuyuanAdTime'));
  await ask(page, '广告');
  // Adverts are still set to fail on this page, so the wish can only have come without playing
  // one.
  await expect(page.locator('#xuyuanLeft')).toHaveText('9');
  expect(await page.evaluate(() => localStorage.getItem('xuyuanAdTime'))).toBeNull();
});
